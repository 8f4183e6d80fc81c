import type { PushClient } from './types';

export type * from './types';

type Factory = () => PushClient;

// The platform's client is created on first use, so merely importing this module
// touches no native code.
let factory: Factory = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformPushClient } = require('./platform') as typeof import('./platform');
  return createPlatformPushClient();
};
let current: PushClient | undefined;

/** The process's push client: the current one, or a new one when there is none. */
export function obtainPushClient(): PushClient {
  current ??= factory();
  return current;
}

/** Tests: make later requests create clients with `next` (and forget the current one). */
export function setPushClientFactory(next: Factory): void {
  factory = next;
  current = undefined;
}
