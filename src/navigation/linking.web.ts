import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/**
 * The browser build's history: each push adds an entry, so the browser's back button pops
 * the screen on top. Screens are only ever opened by the app itself: an address that is
 * reloaded, typed or followed (a deep link to /live-class) opens the shell, and the
 * address bar is set back to it in place. So does back onto an entry of a screen from before
 * a reload: the shell stays, and the entry's address is replaced by the shell's.
 */
export const stackLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: { screens: { Shell: '', LiveClass: 'live-class', Meeting: 'meeting' } },
  // A state of its own for every address (not "none", which the library treats as nothing to
  // record): the shell is then written over the stale entry's address.
  getStateFromPath: () => ({ routes: [{ name: 'Shell' }] }),
};
