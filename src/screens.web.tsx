// In the browser the live-class and meeting screens (and the meeting library's binding) are a
// chunk of their own: start-up does not wait for them. The sign-in fetches them as its form is
// filled in, or at the latest while its answers are awaited; a screen pushed before they are in
// waits for them.
import { lazyRetry } from './lib/lazyRetry';
import { onDemandChunk } from './lib/reloadForNewBuild';
import type { ScreenMap } from './navigation/types';
import { withNoReturn } from './navigation/useNoReturn';
import { FailureMessage } from './ui/FailureBoundary';

const liveClassModule = onDemandChunk(() => import('./features/liveClass'), 'live-class screens');

/** In place of a screen whose code could not be loaded; the next push tries again. */
function NotLoaded() {
  return <FailureMessage message="This screen could not be loaded. Go back and try again." />;
}

/** The sign-in fetches the screens with the stack, so that its push finds them in. */
export const prefetchScreens = (): void => void liveClassModule.load().catch(() => {});

export const screens: ScreenMap = {
  LiveClass: {
    component: withNoReturn(
      lazyRetry(liveClassModule, (module) => module.LiveClassRoute, NotLoaded),
    ),
    title: 'Live Class',
  },
  Meeting: { component: lazyRetry(liveClassModule, (module) => module.MeetingScreen, NotLoaded) },
};
