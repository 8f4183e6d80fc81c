import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress, nativeSettingsProps } from './nativeProps';
import type { PlatformWebViewProps } from './types';

function openInSystemBrowser(event: WebViewOpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (!isWebAddress(targetUrl)) return;
  // A browser that cannot be started is nothing the user has to hear about.
  Linking.openURL(targetUrl).catch(() => {});
}

/** The site in react-native-webview, filling its parent; see `nativeSettingsProps`. */
export function PlatformWebView({
  url,
  settings,
  visible,
  onStateChange,
  onBack,
  onGone,
}: PlatformWebViewProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const back = useRef(onBack);
  useLayoutEffect(() => {
    back.current = onBack;
  });

  // Android's back button goes back in the site's history first; with none left it becomes a
  // back action for the page. The view takes the press either way, so it never closes the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current && webView.current !== null) webView.current.goBack();
      else back.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The same source object on every render, so showing the view does not load the site again.
  const settingsProps = useMemo(() => nativeSettingsProps(url, settings), [url, settings]);
  return (
    <View
      style={[styles.fill, !visible && styles.unseen]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <WebView
        ref={webView}
        {...settingsProps}
        onShouldStartLoadWithRequest={() => {
          onStateChange('shouldStart');
          return true;
        }}
        onLoadStart={() => onStateChange('startLoad')}
        onLoad={() => onStateChange('finishLoad')}
        onError={() => onStateChange('abortLoad')}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onOpenWindow={openInSystemBrowser}
        onRenderProcessGone={onGone}
        onContentProcessDidTerminate={onGone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
});
