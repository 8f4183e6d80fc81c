import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OnDemand } from '../lib/onDemand';
import { WidgetHost } from '../lib/stateful';
import { FormTypeWarmUp } from '../ui/form/FormTypeWarmUp';
import type { AppNavigatorProps } from './AppNavigatorProps';
import { onPushExpected } from './routes';
import type { RootStackProps } from './RootStack';
import { startMetrics } from './startMetrics';

export type { AppNavigatorProps, MeetingScreenProps } from './AppNavigatorProps';

// The navigation library is not needed to draw the shell: it is a chunk of its own, fetched
// when a push is expected (a sign-in has started), or at a push that comes before it.
const stackModule = new OnDemand(() => import('./RootStack'));

function EmptyBottom() {
  return null;
}

/**
 * The application root in the browser: the shell is drawn at once, outside the navigation
 * stack, and the stack lies over it with a see-through, empty first screen. While only that
 * screen is on the stack, the shell takes the taps; a pushed screen covers the shell, which
 * assistive technology then skips. The shell never remounts, so a page keeps its state under
 * the screens pushed over it, as on a native stack.
 */
export function AppNavigator({ home, liveClass, meeting }: AppNavigatorProps) {
  const [stack, setStack] = useState<typeof import('./RootStack') | undefined>(
    stackModule.loaded?.module,
  );
  const [depth, setDepth] = useState(1);
  useEffect(() => {
    let current = true;
    const load = () => {
      stackModule.load().then(
        (module) => current && setStack(() => module),
        // Tried again at the next push.
        () => {},
      );
    };
    const stopExpecting = onPushExpected(load);
    // An address other than the shell's was loaded: the stack opens the shell and sets the
    // address bar back to it, so it is needed at once.
    if (window.location.pathname !== '/') load();
    return () => {
      current = false;
      stopExpecting();
    };
  }, []);
  const covered = depth > 1;
  // Under a pushed screen the shell is out of reach: no focus, no clicks, nothing announced.
  const shell = useRef<View>(null);
  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = covered;
  }, [covered]);
  const Stack: ComponentType<RootStackProps> | undefined = stack?.RootStack;
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.root}>
        <View ref={shell} style={styles.root} aria-hidden={covered}>
          <WidgetHost widget={home} />
        </View>
        <FormTypeWarmUp />
        {Stack !== undefined && (
          <View style={StyleSheet.absoluteFill} pointerEvents={covered ? 'auto' : 'none'}>
            <Stack
              shell={EmptyBottom}
              liveClass={liveClass}
              meeting={meeting}
              transparent
              onDepthChange={setDepth}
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
