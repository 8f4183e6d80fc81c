import { onDemandModule } from '../lib/lazyRetry';
import { log } from '../lib/log';
import { reloadForNewBuild } from '../lib/reloadForNewBuild';

/**
 * The navigation library is not needed to draw the shell: in the browser the stack is a chunk
 * of its own (about 80 KB gzip off the start path), fetched when a push is expected.
 */
export const stackModule = onDemandModule(
  () => import('./RootStack'),
  (error) => {
    log(`navigation stack not loaded: ${String(error)}`);
    reloadForNewBuild(error).catch(() => {});
  },
);

let showStack: (() => void) | undefined;
let markReady = () => {};
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** The application root draws the stack from `stackModule` once told that it is in. */
export function onStackLoaded(show: () => void): () => void {
  showStack = show;
  return () => {
    showStack = undefined;
  };
}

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
  await stackModule.load();
  showStack?.();
  await ready;
}
