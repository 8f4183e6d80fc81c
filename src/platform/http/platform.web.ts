import { createFetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

// The browser's fetch. Cross-origin requests need the service's CORS answers, and the
// "authorization" answer header is readable only when the service exposes it.
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient((url, init) => fetch(url, init));
}
