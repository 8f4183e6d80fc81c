import { Platform } from 'react-native';
import { fetch } from 'expo/fetch';
import { createFetchHttpClient, type FetchInit } from './fetchClient';
import type { HttpClient } from './types';

// expo/fetch is OkHttp on Android and URLSession on iOS, and the browser's own fetch on the
// web. Natively it sets no time-out, keeps no cookie jar under `credentials: 'omit'`, honours
// `redirect: 'error'` and streams the body, so a reader cancelled at the size cap stops the
// download. In the browser cross-origin requests need the service's CORS answers, and the
// "authorization" answer header is readable only when the service exposes it.
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient((url, init) =>
    fetch(url, Platform.OS === 'web' ? init : uncached(init)),
  );
}

// Natively expo/fetch takes no cache mode, and both platforms keep an HTTP cache (OkHttp's
// on disk, URLSession's shared one): the request itself says that no answer is to be stored
// or served from there. The browser takes `cache: 'no-store'` and sends no such header, which
// the service's CORS answers would have to allow.
function uncached(init: FetchInit): FetchInit {
  return { ...init, headers: { ...init.headers, 'Cache-Control': 'no-store, no-cache' } };
}
