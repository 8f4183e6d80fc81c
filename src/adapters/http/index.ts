import type { HttpClient } from './types';

export type * from './types';
export { readAnswerText } from './answerText';

type Factory = () => HttpClient;

// The platform's client is created on first use, so merely importing this module
// touches no native code.
let factory: Factory = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformHttpClient } = require('./platform') as typeof import('./platform');
  return createPlatformHttpClient();
};
let current: HttpClient | undefined;

/** The process's HTTPS client: the current one, or a new one when there is none. */
export function getHttpClient(): HttpClient {
  current ??= factory();
  return current;
}

/** Tests: make later requests create clients with `next` (and forget the current one). */
export function setHttpClientFactory(next: Factory): void {
  factory = next;
  current = undefined;
}
