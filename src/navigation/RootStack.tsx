import {
  DefaultTheme,
  NavigationContainer,
  useNavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Activity, type ComponentType, type ReactNode } from 'react';
import { formHeaderOptions } from './formHeader';
import { stackLinking } from './linking';
import { navigationRef } from './navigationRef';
import type { PushedRoute, RootStackParamList, ScreenMap } from './types';
import { ScreenFocus } from './ScreenFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootStackProps {
  /** What the first, lowest screen of the stack draws, for the whole run. */
  readonly shell: ComponentType;
  /** The screens pushed over it, by route. */
  readonly screens: ScreenMap;
  /** A see-through stack (over a shell drawn outside it) lets its background through. */
  readonly transparent?: boolean;
  /** How many screens the stack holds, after each change. */
  readonly onDepthChange?: (depth: number) => void;
  /** Called once the container can take actions. */
  readonly onReady?: () => void;
}

const SEE_THROUGH: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** A screen with a title gets the form header on white; one without draws the whole screen. */
function screenOptions(title: string | undefined): NativeStackNavigationOptions {
  if (title === undefined) return { headerShown: false };
  return { ...formHeaderOptions(title), contentStyle: { backgroundColor: '#ffffff' } };
}

/**
 * A screen built ahead of its push (`preloadScreen`) is drawn out of sight by the stack; its
 * content is rendered at React's lowest priority, between frames, and its effects run only
 * once it is pushed: until then it is a fresh screen that has done nothing.
 */
function OutOfSightUntilPushed({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const isPushed = useNavigationState((state) => state.routes.some((r) => r.key === routeKey));
  return <Activity mode={isPushed ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** The app's navigation stack: the shell at the bottom, the pushed screens over it. */
export function RootStack({ shell, screens, transparent, onDepthChange, onReady }: RootStackProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={transparent ? SEE_THROUGH : undefined}
      linking={stackLinking}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={(state) => onDepthChange?.(state?.routes.length ?? 1)}
    >
      <Stack.Navigator
        screenLayout={({ route, navigation, children }) => (
          <ScreenFocus route={route} navigation={navigation}>
            <OutOfSightUntilPushed routeKey={route.key}>{children}</OutOfSightUntilPushed>
          </ScreenFocus>
        )}
      >
        <Stack.Screen name="Shell" component={shell} options={{ headerShown: false }} />
        {(Object.keys(screens) as PushedRoute[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each entry's component takes its own route's props, as the map's type says.
            component={screens[name].component as ComponentType}
            options={screenOptions(screens[name].title)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
