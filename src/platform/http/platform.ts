import { Platform } from 'react-native';
import { fetch } from 'expo/fetch';
import { createFetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

// expo/fetch is OkHttp on Android and URLSession on iOS, and the browser's own fetch on the
// web. Natively it sets no time-out, keeps no cookie jar under `credentials: 'omit'`, honours
// `redirect: 'error'` and streams the body, so a reader cancelled at the size cap stops the
// download. In the browser cross-origin requests need the service's CORS answers, and the
// "authorization" answer header is readable only when the service exposes it.
export function createPlatformHttpClient(): HttpClient {
  // Natively expo/fetch takes no cache mode.
  return createFetchHttpClient(fetch, { shouldSendNoCacheHeader: Platform.OS !== 'web' });
}
