import type { ComponentType } from 'react';
import type { PlatformWebViewProps } from './types';

let chosen: ComponentType<PlatformWebViewProps> | undefined;

/**
 * The web view of the platform the app runs on. It is loaded on first use, so merely importing
 * the web view module touches no native code.
 */
export function platformWebView(): ComponentType<PlatformWebViewProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  chosen ??= (require('./platform') as typeof import('./platform')).PlatformWebView;
  return chosen;
}

/** Tests: draw every later web view with `view` (a fake one, say). */
export function setPlatformWebView(view: ComponentType<PlatformWebViewProps>): void {
  chosen = view;
}
