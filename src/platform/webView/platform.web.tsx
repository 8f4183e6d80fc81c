import { useLayoutEffect } from 'react';
import { holdResource } from '../../lib/resourceCounts';
import { SurfaceDriver, type OpenView } from './surfaceDriver';
import type { WebViewDriver, WebViewEventSink, WebViewSettings } from './types';

/**
 * What the frame may do: scripts and same-origin storage as the settings allow, and forms.
 * Nothing more: no popups, no navigation of the app's own page, no downloads.
 */
export function sandboxFor(settings: WebViewSettings): string {
  return [
    settings.javaScript ? 'allow-scripts' : null,
    settings.localStorage ? 'allow-same-origin' : null,
    'allow-forms',
  ]
    .filter((token) => token !== null)
    .join(' ');
}

/** The site in an iframe placed at the rectangle, hidden until shown. */
function SiteFrame({ view, sink }: { view: OpenView; sink: WebViewEventSink }) {
  const { request, rect, visible } = view;
  // Counted as a live web view while it is drawn.
  useLayoutEffect(() => holdResource('webViews'), []);
  // The frame starts loading once it enters the page with its address set. (Each open draws a
  // new frame, so this runs once per open.)
  useLayoutEffect(() => {
    sink.stateChanged('startLoad', request.url, 'other');
  }, [sink, request.url]);
  return (
    <iframe
      src={request.url}
      sandbox={sandboxFor(request.settings)}
      title="Institute web site"
      aria-hidden={!visible}
      onLoad={() => sink.stateChanged('finishLoad', request.url, 'other')}
      style={{
        position: 'absolute',
        ...rect,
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

export function createPlatformWebViewDriver(sink: WebViewEventSink): WebViewDriver {
  return new SurfaceDriver(sink, (view, events) => (
    <SiteFrame key={view.generation} view={view} sink={events} />
  ));
}
