import { makeHttpAnswer } from './answer';
import { MAX_ANSWER_BYTES, readBoundedBody, type BodySource } from './readBoundedBody';
import { withUtf8ContentType } from './requestHeaders';
import type { HttpAnswer, HttpClient, HttpHeaders } from './types';

/** What the client asks of a fetch implementation (the browser's, Node's or expo/fetch). */
export interface FetchInit {
  readonly method: 'POST' | 'GET' | 'DELETE';
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly credentials: 'omit';
  readonly redirect: 'error';
  /** Aborted when the answer turns out too large, which ends the download. */
  readonly signal: AbortSignal;
}

export interface FetchResponseLike extends BodySource {
  readonly status: number;
  readonly headers: BodySource['headers'] & {
    forEach(callback: (value: string, name: string) => void): void;
  };
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

/**
 * The HTTPS client on fetch. No cookies are sent or stored, and no time-out is set. A
 * redirect is never followed: the request fails instead, so neither the Authorization header
 * nor a login body (with its password) is ever sent to an address the app was not given.
 * An answer body over `maxBodyBytes` (1 MiB) makes the request fail, and the download stops
 * at that size.
 */
export function createFetchHttpClient(
  fetchImpl: FetchLike,
  maxBodyBytes: number = MAX_ANSWER_BYTES,
): HttpClient {
  const send = async (
    url: string,
    method: FetchInit['method'],
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> => {
    const download = new AbortController();
    const init: FetchInit = {
      method,
      headers,
      credentials: 'omit',
      redirect: 'error',
      signal: download.signal,
    };
    const response = await fetchImpl(url, body === undefined ? init : { ...init, body });
    const received: [string, string][] = [];
    response.headers.forEach((value, name) => received.push([name, value]));
    const bytes = await readBoundedBody(response, maxBodyBytes, () => download.abort());
    return makeHttpAnswer(response.status, received, bytes);
  };
  return {
    // A string body goes out in UTF-8 on every fetch implementation.
    post: async (url, headers, body) => send(url, 'POST', withUtf8ContentType(headers), body),
    get: (url, headers: HttpHeaders) => send(url, 'GET', { ...headers }),
    delete: (url, headers: HttpHeaders) => send(url, 'DELETE', { ...headers }),
  };
}
