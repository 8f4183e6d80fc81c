import { useEffect, useLayoutEffect, useRef } from 'react';
import { log } from '../../lib/log';
import type { PlatformWebViewProps, WebViewSettings } from './types';

/**
 * What the frame may do: scripts and same-origin storage as the settings allow, and forms.
 * Nothing more: no popups, no navigation of the app's own page, no downloads. A site served
 * from the app's own origin gets no same-origin access: with scripts as well, its frame could
 * reach into the app's page and lift its own sandbox.
 */
export function sandboxFor(settings: WebViewSettings, sharesAppOrigin: boolean): string {
  return [
    settings.javaScript ? 'allow-scripts' : null,
    settings.localStorage && !sharesAppOrigin ? 'allow-same-origin' : null,
    'allow-forms',
  ]
    .filter((token) => token !== null)
    .join(' ');
}

/** True when `url` is served from the origin of the app's own page. */
export function sharesAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

let hasToldSharedOrigin = false;

/** The site in an iframe filling its parent, hidden until shown. */
export function PlatformWebView({ url, settings, visible, onStateChange }: PlatformWebViewProps) {
  const shared = sharesAppOrigin(url);
  useEffect(() => {
    if (!shared || hasToldSharedOrigin) return;
    hasToldSharedOrigin = true;
    log("The site shares the app's origin: its frame runs without same-origin access.");
  }, [shared]);

  // The frame starts loading as it enters the page with its address set, once for this frame:
  // StrictMode's replay of effects keeps the frame (and its load), so it must not report a
  // second start.
  const startReported = useRef(false);
  useLayoutEffect(() => {
    if (startReported.current) return;
    startReported.current = true;
    onStateChange('startLoad');
  });

  return (
    <iframe
      src={url}
      sandbox={sandboxFor(settings, shared)}
      title="Institute web site"
      aria-hidden={!visible}
      onLoad={() => onStateChange('finishLoad')}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 0,
        margin: 0,
        padding: 0,
        // Opaque like a native web view, so a shown site covers the progress indicator even
        // where the site itself draws no background.
        backgroundColor: '#ffffff',
        visibility: visible ? 'visible' : 'hidden',
      }}
    />
  );
}
