// In the browser the live-class and meeting screens (and the meeting library's binding) are a
// chunk of their own: start-up does not wait for them. The sign-in fetches them while its
// answers are awaited; a screen pushed before they are in waits for them.
import { errorText } from './lib/errorText';
import { lazyRetry, onDemandModule } from './lib/lazyRetry';
import { log } from './lib/log';
import { reloadForNewBuild } from './lib/reloadForNewBuild';
import { FailureMessage } from './ui/FailureBoundary';

const screens = onDemandModule(
  () => import('./features/liveClass'),
  (error) => {
    log(`live-class screens not loaded: ${errorText(error)}`);
    reloadForNewBuild(error).catch(() => {});
  },
);

/** In place of a screen whose code could not be loaded; the next push tries again. */
function NotLoaded() {
  return <FailureMessage message="This screen could not be loaded. Go back and try again." />;
}

/** The sign-in fetches the screens with the stack, so that its push finds them in. */
export const prefetchLiveClass = (): void => void screens.load().catch(() => {});

export const LiveClassRoute = lazyRetry(screens, (module) => module.LiveClassRoute, NotLoaded);
export const MeetingRoute = lazyRetry(screens, (module) => module.MeetingScreen, NotLoaded);
