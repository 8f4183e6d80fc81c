import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WidgetHost } from '../lib/stateful';
import type { RootStackProps } from './RootStack';
import { watchLastFocus } from './lastFocus';
import type { AppNavigatorProps } from './types';
import { hostStack, loadStackAhead, stackIsReady, stackModule } from './stackAhead.web';
import { startMetrics } from './startMetrics';

export type { AppNavigatorProps, MeetingScreenProps } from './types';

function EmptyBottom() {
  return null;
}

/**
 * The application root in the browser: the shell is drawn at once, outside the navigation
 * stack, and the stack, once its code is in, lies over it with a see-through, empty first
 * screen. While only that screen is on the stack, the shell takes the taps; a pushed screen
 * covers the shell, which assistive technology then skips. The shell never remounts, so a page
 * keeps its state under the screens pushed over it, as on a native stack.
 */
export function AppNavigator({ home, screens, prefetch }: AppNavigatorProps) {
  const [stack, setStack] = useState(() => stackModule.loaded());
  useEffect(
    () =>
      hostStack({ show: () => setStack(stackModule.loaded()), prefetch: prefetch ?? (() => {}) }),
    [prefetch],
  );
  const [depth, setDepth] = useState(1);
  useEffect(() => {
    // An address other than the shell's was loaded: the stack opens the shell and sets the
    // address bar back to it, so it is needed at once.
    if (window.location.pathname !== '/') loadStackAhead();
  }, []);
  const isCovered = depth > 1;
  // Under a pushed screen the shell is out of reach: no focus, no clicks, nothing announced.
  // Shown again, it gives focus back to the control that opened the screen.
  const shell = useRef<View>(null);
  const lastFocus = useRef<ReturnType<typeof watchLastFocus>>(undefined);
  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const watch = (lastFocus.current = watchLastFocus(node));
    return watch.stop;
  }, []);
  const wasCovered = useRef(false);
  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = isCovered;
    if (wasCovered.current && !isCovered) lastFocus.current?.last()?.focus();
    wasCovered.current = isCovered;
  }, [isCovered]);
  const Stack: ComponentType<RootStackProps> | undefined = stack?.RootStack;
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.root}>
        <View ref={shell} style={styles.root} aria-hidden={isCovered}>
          <WidgetHost widget={home} />
        </View>
        {Stack !== undefined && (
          <View style={StyleSheet.absoluteFill} pointerEvents={isCovered ? 'auto' : 'none'}>
            <Stack
              shell={EmptyBottom}
              screens={screens}
              transparent
              onDepthChange={setDepth}
              onReady={stackIsReady}
            />
          </View>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
