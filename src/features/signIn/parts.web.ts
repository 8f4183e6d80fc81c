import { errorText } from '../../lib/errorText';
import { onDemandModule } from '../../lib/lazyRetry';
import { log } from '../../lib/log';
import { reloadForNewBuild } from '../../lib/reloadForNewBuild';
import type { SignInParts } from './types';

/**
 * In the browser the first frame draws the bar and "Home": the sign-in form and the account
 * code come as a chunk of their own, fetched as the page is built out of sight.
 */
export const signInParts = onDemandModule<SignInParts>(
  () => import('./signInParts'),
  (error) => {
    log(`sign-in page not loaded: ${errorText(error)}`);
    reloadForNewBuild(error).catch(() => {});
  },
);
