// Native builds carry every screen in the one bundle: the live-class screens are there at once.
export { LiveClassRoute, MeetingScreen as MeetingRoute } from './features/liveClass';

export const prefetchLiveClass = undefined;
