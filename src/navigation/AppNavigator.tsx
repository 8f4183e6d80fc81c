import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WidgetHost, type StatefulWidget } from '../lib/stateful';
import { formHeaderOptions } from './formHeader';
import { webLinking } from './linking';
import { navigationRef, type RootStackParamList } from './routes';
import { startMetrics } from './startMetrics';
import { useNoReturn } from './useNoReturn';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type MeetingScreenProps = NativeStackScreenProps<RootStackParamList, 'Meeting'>;

export interface AppNavigatorProps {
  /** The first, lowest screen of the stack, for the whole run. */
  readonly home: StatefulWidget;
  /** Makes the screen of each push of "LiveClass": a new one each time. */
  readonly liveClass: () => StatefulWidget;
  /** The meeting screen, pushed over the live-class screen. */
  readonly meeting: ComponentType<MeetingScreenProps>;
}

/** The application root: a navigation stack whose first, lowest screen is `home`. */
export function AppNavigator({ home, liveClass, meeting }: AppNavigatorProps) {
  const [ShellRoute] = useState(() => {
    const Shell = () => <WidgetHost widget={home} />;
    return Shell;
  });
  const [LiveClassRoute] = useState(() => {
    const Route = ({ route, navigation }: NativeStackScreenProps<RootStackParamList>) => {
      // Each push is a new screen object, so each visit starts empty.
      const [widget] = useState(liveClass);
      const returned = useNoReturn(route.key, navigation);
      return returned ? null : <WidgetHost widget={widget} />;
    };
    return Route;
  });
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <NavigationContainer
        ref={navigationRef}
        linking={Platform.OS === 'web' ? webLinking : undefined}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={ShellRoute} options={{ headerShown: false }} />
          <Stack.Screen
            name="LiveClass"
            component={LiveClassRoute}
            options={formHeaderOptions('Live Class')}
          />
          <Stack.Screen name="Meeting" component={meeting} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
