// Native builds carry every screen in the one bundle: the live-class screens are there at once.
import { LiveClass, MeetingScreen } from './features/liveClass';
import type { StatefulWidget } from './lib/stateful';

export const newLiveClass = (): StatefulWidget => new LiveClass();

export const MeetingRoute = MeetingScreen;
