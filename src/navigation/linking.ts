import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/**
 * The browser build's history: each push adds an entry, so the browser's back button pops
 * the screen on top. Screens are only ever opened by the app itself: an address that is
 * reloaded, typed or followed (a deep link to /live-class) opens the shell, and the
 * address bar is set back to it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Shell: '', LiveClass: 'live-class', Meeting: 'meeting' } },
  getStateFromPath: () => undefined,
};
