import { log } from '../lib/log';
import { OnDemand } from '../lib/onDemand';
import { reloadForNewBuild } from '../lib/reloadForNewBuild';

/**
 * The navigation library is not needed to draw the shell: in the browser the stack is a chunk
 * of its own (some 50 KB gzip off the start path), fetched when a push is expected.
 */
export const stackModule = new OnDemand(
  () => import('./RootStack'),
  (error) => {
    log(`navigation stack not loaded: ${String(error)}`);
    reloadForNewBuild(error).catch(() => {});
  },
);

let markReady = () => {};
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** The stack's container reports here that it can take actions. */
export function stackIsReady(): void {
  markReady();
}

/**
 * A push may follow soon (a sign-in has started): the stack's code is fetched now, while the
 * user waits for the answers. A failed fetch is tried again at the next call.
 */
export function loadStackAhead(): void {
  void whenStackReady().catch(() => {});
}

/** Resolves once the stack can take a push; rejects when its code could not be loaded. */
export async function whenStackReady(): Promise<void> {
  const outcome = await stackModule.load();
  if ('error' in outcome) {
    stackModule.onFailure(outcome.error);
    throw outcome.error;
  }
  await ready;
}
