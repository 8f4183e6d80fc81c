import { sharedInstance } from '../../lib/sharedInstance';
import type { PushClient } from './types';

export type * from './types';

// The platform's client is created on first use, so merely importing this module
// touches no native code.
const shared = sharedInstance<PushClient>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformPushClient } = require('./platform') as typeof import('./platform');
  return createPlatformPushClient();
});

/** The process's push client: the current one, or a new one when there is none. */
export const getPushClient = (): PushClient => shared.obtain();

/** Tests: make later requests create clients with `next` (and forget the current one). */
export const setPushClientFactory = (next: () => PushClient): void => shared.setFactory(next);
