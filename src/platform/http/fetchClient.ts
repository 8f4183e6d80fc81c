import { format, parse } from 'content-type';
import { withinTime } from '../../lib/timeLimit';
import { ANSWER_TIME_LIMIT_MS } from '../../settings/waitLimits';
import { makeHttpResponse } from './response';
import { MAX_ANSWER_BYTES, readBoundedBody, type BodySource } from './readBoundedBody';
import type { HttpResponse, HttpClient, HttpHeaders } from './types';

/** What the client asks of a fetch implementation (the browser's, Node's or expo/fetch). */
export interface FetchInit {
  readonly method: 'POST' | 'GET' | 'DELETE';
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly credentials: 'omit';
  readonly redirect: 'error';
  /** Never answered from, stored in or queued behind the HTTP cache. */
  readonly cache: 'no-store';
  /** Aborted when the answer turns out too large or late, which ends the download. */
  readonly signal: AbortSignal;
  /** Sent in full even if the page that sent it goes (a browser's fetch; natively ignored). */
  readonly keepalive?: true;
}

export interface FetchResponseLike extends BodySource {
  readonly status: number;
  readonly headers: BodySource['headers'] & {
    forEach(callback: (value: string, name: string) => void): void;
  };
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export interface FetchClientOptions {
  /** The largest answer body read (1 MiB). */
  readonly maxBodyBytes?: number;
  /** How long a request may take until its whole answer is in. */
  readonly answerTimeLimitMs?: number;
  /** The fetch takes no cache mode, so each request asks in a header for no HTTP cache. */
  readonly shouldSendNoCacheHeader?: boolean;
}

/**
 * The headers of a text body sent in UTF-8: the given Content-Type with the charset parameter
 * set to utf-8 (text/plain when none is given). Other headers are kept as given.
 */
function withUtf8ContentType(headers: HttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  let contentType: { name: string; value: string } | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') contentType = { name, value };
    else result[name] = value;
  }
  const given = parse(contentType?.value ?? 'text/plain');
  result[contentType?.name ?? 'Content-Type'] = format({
    type: given.type,
    parameters: { ...given.parameters, charset: 'utf-8' },
  });
  return result;
}

// A fetch without cache modes (expo/fetch natively) still has an HTTP cache under it (OkHttp's
// on disk, URLSession's shared one): the request itself says that no answer is to be stored or
// served from there. The browser takes `cache: 'no-store'` and is sent no such header, which
// the service's CORS answers would have to allow.
const NO_CACHE_HEADERS = { 'Cache-Control': 'no-store, no-cache' } as const;

/**
 * The HTTPS client on fetch. No cookies are sent or stored, and the HTTP cache is never used.
 * A redirect is never followed: the request fails instead, so neither the Authorization
 * header nor a login body (with its password) is ever sent to an address the app was not
 * given. An answer body over `maxBodyBytes` makes the request fail, and the download stops at
 * that size. A whole answer not in within `answerTimeLimitMs` makes it fail too, and the
 * request is aborted, which frees its connection: browsers and OkHttp hold only a few per host.
 */
export function createFetchHttpClient(
  fetchImpl: FetchLike,
  {
    maxBodyBytes = MAX_ANSWER_BYTES,
    answerTimeLimitMs = ANSWER_TIME_LIMIT_MS,
    shouldSendNoCacheHeader = false,
  }: FetchClientOptions = {},
): HttpClient {
  const send = async (
    url: string,
    method: FetchInit['method'],
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> => {
    const download = new AbortController();
    const init: FetchInit = {
      method,
      headers: shouldSendNoCacheHeader ? { ...headers, ...NO_CACHE_HEADERS } : headers,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
      signal: download.signal,
      // A DELETE (a logout) is sent whole even when the page goes meanwhile; it has no body,
      // so the browsers' 64 KiB limit on such requests never refuses it.
      ...(method === 'DELETE' ? { keepalive: true } : {}),
    };
    const exchange = async (): Promise<HttpResponse> => {
      const response = await fetchImpl(url, body === undefined ? init : { ...init, body });
      const received: [string, string][] = [];
      response.headers.forEach((value, name) => received.push([name, value]));
      const bytes = await readBoundedBody(response, maxBodyBytes, () => download.abort());
      return makeHttpResponse(response.status, received, bytes);
    };
    return withinTime(exchange(), answerTimeLimitMs, `${method} ${url}`, (failure) =>
      download.abort(failure),
    );
  };
  return {
    // A string body goes out in UTF-8 on every fetch implementation.
    post: async (url, headers, body) => send(url, 'POST', withUtf8ContentType(headers), body),
    get: (url, headers: HttpHeaders) => send(url, 'GET', { ...headers }),
    delete: (url, headers: HttpHeaders) => send(url, 'DELETE', { ...headers }),
  };
}
