import { log } from '../../lib/log';

/** Fetches the live-class screens' chunk; a failed fetch is tried again at the push. */
export function prefetchLiveClass(): void {
  import('../liveClass').catch((error: unknown) =>
    log(`live-class screens not fetched: ${String(error)}`),
  );
}
