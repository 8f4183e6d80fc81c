import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app runs on loopback during development, on any port. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      LOOPBACK_HOSTS.has(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

/** Headers for an answer to a loopback origin: readable, "authorization" included. */
export function corsHeaders(request: IncomingHttpHeaders): OutgoingHttpHeaders {
  if (!isLoopbackOrigin(request.origin)) return {};
  return {
    'access-control-allow-origin': request.origin,
    'access-control-expose-headers': 'authorization',
    vary: 'Origin',
  };
}

/** The preflight answer for the methods and headers the app sends. */
export function preflightHeaders(request: IncomingHttpHeaders): OutgoingHttpHeaders | undefined {
  if (!isLoopbackOrigin(request.origin)) return undefined;
  return {
    ...corsHeaders(request),
    'access-control-allow-methods': 'GET, POST, DELETE',
    'access-control-allow-headers': 'accept, authorization, content-type',
    'access-control-max-age': '600',
  };
}
