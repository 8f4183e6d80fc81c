import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { navigationRef } from '../../navigation/routes';
import { obtainWebViewClient } from './index';
import { PaneCycle } from './paneCycle';
import type { WebViewSettings } from './types';

export interface WebViewPaneProps {
  readonly url: string;
  readonly settings: WebViewSettings;
}

/**
 * A full page showing a web view of `url`: a centred progress indicator until the site has
 * loaded, then the site over it. It has no title bar and no bottom bar, and it does not shrink
 * for the on-screen keyboard.
 */
export function WebViewPane({ url, settings }: WebViewPaneProps) {
  const [client] = useState(obtainWebViewClient);
  // The screen this pane lies on (its navigation object lasts as long as the screen), if any.
  const navigation = useContext(NavigationContext);

  const [cycle] = useState(
    () =>
      new PaneCycle(client, url, settings, () => {
        // Pop the top screen only if it may be popped; when it is the screen that holds this
        // pane, the view closes first.
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
        if (navigation?.isFocused() === true) client.close();
        navigationRef.goBack();
      }),
  );
  useLayoutEffect(() => {
    cycle.start();
    return () => cycle.stop();
  }, [cycle]);

  // The cycle ignores a rectangle equal to the one it has, so every layout can be handed on.
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    cycle.place({ left: x, top: y, width, height });
  };

  const Surface = client.Surface;
  return (
    <View style={styles.page}>
      <View style={styles.body} onLayout={onLayout} testID="web-view-pane-body">
        <ActivityIndicator size="large" />
      </View>
      {Surface !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Surface />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
