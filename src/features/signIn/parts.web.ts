import { onDemandChunk } from '../../lib/reloadForNewBuild';
import type { SignInParts } from './types';

/**
 * In the browser the first frame draws the bar and "Home": the sign-in form and the account
 * code come as a chunk of their own, fetched as the page is built out of sight.
 */
export const signInParts = onDemandChunk<SignInParts>(
  () => import('./signInParts'),
  'sign-in page',
);
