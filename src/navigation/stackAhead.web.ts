import { onDemandChunk } from '../lib/reloadForNewBuild';

/**
 * The navigation library is not needed to draw the shell: in the browser the stack is a chunk
 * of its own (about 80 KB gzip off the start path), fetched when a push is expected.
 */
export const stackModule = onDemandChunk(() => import('./RootStack'), 'navigation stack');

/** What the application root gives: how to draw the loaded stack, how to fetch its screens. */
interface StackHost {
  readonly show: () => void;
  readonly prefetch: () => void;
}

let host: StackHost | undefined;
let markReady = () => {};
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** The application root draws the stack from `stackModule` once told that it is in. */
export function hostStack(stackHost: StackHost): () => void {
  host = stackHost;
  return () => {
    host = undefined;
  };
}

/** The stack's container reports here that it can take actions. */
export function stackIsReady(): void {
  markReady();
}

/**
 * A push may follow soon (a sign-in has started): the code of the stack and of its screens is
 * fetched now, while the user waits for the answers. A failed fetch is tried again later.
 */
export function loadStackAhead(): void {
  host?.prefetch();
  void whenStackReady().catch(() => {});
}

/** Resolves once the stack can take a push; rejects when its code could not be loaded. */
export async function whenStackReady(): Promise<void> {
  await stackModule.load();
  host?.show();
  await ready;
}
