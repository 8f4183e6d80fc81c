import { fetch } from 'expo/fetch';
import { createFetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

// expo/fetch: OkHttp on Android and URLSession on iOS, with no time-out, honouring
// `credentials: 'omit'` (no cookie jar) and `redirect: 'error'`; arrayBuffer() gives the bytes.
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient((url, init) => fetch(url, init));
}
