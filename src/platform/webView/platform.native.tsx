import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { holdResource } from '../../lib/resourceCounts';
import { isWebAddress, nativeSettingsProps } from './nativeProps';
import { SurfaceDriver, type OpenView } from './surfaceDriver';
import type { WebViewDriver, WebViewEventSink } from './types';

function openInSystemBrowser(event: WebViewOpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (!isWebAddress(targetUrl)) return;
  // A browser that cannot be started is nothing the user has to hear about.
  Linking.openURL(targetUrl).catch(() => {});
}

/** The site in react-native-webview, placed at the rectangle; see `nativeSettingsProps`. */
export function NativeSiteView({ view, sink }: { view: OpenView; sink: WebViewEventSink }) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // Counted as a live web view while it is drawn.
  useLayoutEffect(() => holdResource('webViews'), []);

  // Android's back button goes back in the site's history first; with none left it becomes a
  // back event for the app. The view takes the press either way.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current && webView.current !== null) webView.current.goBack();
      else sink.back();
      return true;
    });
    return () => subscription.remove();
  }, [sink]);

  const { request, rect, visible } = view;
  // Fixed for the view's life, so a show or resize hands the library the same source again.
  const settingsProps = useMemo(() => nativeSettingsProps(request), [request]);
  const navigationType = (event: WebViewNavigationEvent) =>
    event.nativeEvent.navigationType ?? 'other';
  return (
    <View
      style={[styles.place, { ...rect, opacity: visible ? 1 : 0 }]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <WebView
        ref={webView}
        {...settingsProps}
        onShouldStartLoadWithRequest={(event) => {
          sink.stateChanged('shouldStart', event.url, event.navigationType);
          return true;
        }}
        onLoadStart={(event) =>
          sink.stateChanged('startLoad', event.nativeEvent.url, navigationType(event))
        }
        onLoad={(event) =>
          sink.stateChanged('finishLoad', event.nativeEvent.url, navigationType(event))
        }
        onError={(event) => sink.stateChanged('abortLoad', event.nativeEvent.url, 'other')}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onOpenWindow={openInSystemBrowser}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});

export function createPlatformWebViewDriver(sink: WebViewEventSink): WebViewDriver {
  return new SurfaceDriver(sink, (view, events) => (
    <NativeSiteView key={view.generation} view={view} sink={events} />
  ));
}
