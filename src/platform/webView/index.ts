import { DriverWebViewClient } from './client';
import type { WebViewClient, WebViewDriverFactory } from './types';

export type * from './types';

// The platform's driver is loaded on first use, so merely importing this module touches no
// native code.
let factory: WebViewDriverFactory = (sink) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformWebViewDriver } = require('./platform') as typeof import('./platform');
  return createPlatformWebViewDriver(sink);
};
let current: WebViewClient | undefined;

/** The process's web view client: the current one, or a new one when there is none. */
export function obtainWebViewClient(): WebViewClient {
  current ??= new DriverWebViewClient(factory, (released) => {
    if (current === released) current = undefined;
  });
  return current;
}

/** Tests: make later requests create clients over drivers from `next` (and forget the current one). */
export function setWebViewDriverFactory(next: WebViewDriverFactory): void {
  factory = next;
  current = undefined;
}
