import { sharedInstance } from '../../lib/sharedInstance';
import type { HttpClient } from './types';

export type * from './types';
export { readAnswerText } from './answerText';

// The platform's client is created on first use, so merely importing this module
// touches no native code.
const shared = sharedInstance<HttpClient>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformHttpClient } = require('./platform') as typeof import('./platform');
  return createPlatformHttpClient();
});

/** The process's HTTPS client: the current one, or a new one when there is none. */
export const getHttpClient = (): HttpClient => shared.obtain();

/** Tests: make later requests create clients with `next` (and forget the current one). */
export const setHttpClientFactory = (next: () => HttpClient): void => shared.setFactory(next);
