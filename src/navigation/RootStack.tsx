import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { formHeaderOptions } from './formHeader';
import { webLinking } from './linking';
import { navigationRef } from './navigationRef';
import type { MeetingScreenProps, RootStackParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';
import { useNoReturn } from './useNoReturn';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootStackProps {
  /** What the first, lowest screen of the stack draws, for the whole run. */
  readonly shell: ComponentType;
  /** The screen of each push of "LiveClass"; each mount is a new screen. */
  readonly liveClass: ComponentType;
  /** The meeting screen, pushed over the live-class screen. */
  readonly meeting: ComponentType<MeetingScreenProps>;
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

/** The app's navigation stack: the shell at the bottom, live-class and meeting screens over it. */
export function RootStack({
  shell,
  liveClass,
  meeting,
  transparent,
  onDepthChange,
  onReady,
}: RootStackProps) {
  const [LiveClassRoute] = useState(() => {
    const LiveClass = liveClass;
    const Route = ({ route, navigation }: NativeStackScreenProps<RootStackParamList>) => {
      const hasReturned = useNoReturn(route.key, navigation);
      return hasReturned ? null : <LiveClass />;
    };
    return Route;
  });

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={transparent ? SEE_THROUGH : undefined}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={(state) => onDepthChange?.(state?.routes.length ?? 1)}
    >
      <Stack.Navigator
        screenLayout={({ route, navigation, children }) => (
          <ScreenFocus route={route} navigation={navigation}>
            {children}
          </ScreenFocus>
        )}
      >
        <Stack.Screen name="Shell" component={shell} options={{ headerShown: false }} />
        <Stack.Screen
          name="LiveClass"
          component={LiveClassRoute}
          options={{
            ...formHeaderOptions('Live Class'),
            contentStyle: { backgroundColor: '#ffffff' },
          }}
        />
        <Stack.Screen name="Meeting" component={meeting} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
