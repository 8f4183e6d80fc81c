import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { navigationRef } from '../../navigation/routes';
import { obtainWebViewClient } from './index';
import { PaneCycle } from './paneCycle';
import type { Rect, WebViewSettings } from './types';

type Measurable = { getBoundingClientRect?: () => Rect } | null;

/** `body`'s rectangle within `page`, when the platform can read layout synchronously. */
function measureNow(page: Measurable, body: Measurable): Rect | undefined {
  if (typeof page?.getBoundingClientRect !== 'function') return undefined;
  if (typeof body?.getBoundingClientRect !== 'function') return undefined;
  const outer = page.getBoundingClientRect();
  const inner = body.getBoundingClientRect();
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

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
  const page = useRef<ComponentRef<typeof View>>(null);
  const body = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    cycle.start();
    // Where the layout can be read at once, the view opens before the first paint instead of
    // after the layout event (which comes a task or more later).
    const rect = measureNow(page.current, body.current);
    if (rect !== undefined) cycle.place(rect);
    return () => cycle.stop();
  }, [cycle]);

  // The cycle ignores a rectangle equal to the one it has, so every layout can be handed on.
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    cycle.place({ left: x, top: y, width, height });
  };

  const Surface = client.Surface;
  return (
    <View ref={page} style={styles.page}>
      <View ref={body} style={styles.body} onLayout={onLayout} testID="web-view-pane-body">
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
