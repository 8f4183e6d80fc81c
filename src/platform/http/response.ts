import type { HttpResponse } from './types';

/** An answer from its status, headers (any case) and body bytes. */
export function makeHttpResponse(
  status: number,
  headers: Iterable<readonly [string, string]>,
  body: Uint8Array,
): HttpResponse {
  const byName = new Map<string, string>();
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    const earlier = byName.get(key);
    byName.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return {
    status,
    body,
    header: (name) => byName.get(name.toLowerCase()),
  };
}
