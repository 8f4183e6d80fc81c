import { LiveClassRoute, MeetingScreen } from './features/liveClass';
import type { ScreenMap } from './navigation/types';
import { withNoReturn } from './navigation/useNoReturn';

// Native builds carry every screen in the one bundle: the pushed screens are there at once.
export const screens: ScreenMap = {
  LiveClass: { component: withNoReturn(LiveClassRoute), title: 'Live Class' },
  Meeting: { component: MeetingScreen },
};

export const prefetchScreens = undefined;
