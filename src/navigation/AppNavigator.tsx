import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MeetingScreen } from '../features/liveClass/MeetingScreen';
import { WidgetHost, type StatefulWidget } from '../lib/stateful';
import { LiveClass } from '../features/liveClass/LiveClass';
import { formHeaderOptions } from './formHeader';
import { webLinking } from './linking';
import { navigationRef, type RootStackParamList } from './routes';
import { useNoReturn } from './useNoReturn';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LiveClassRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  // Each push is a new screen object, so each visit starts empty.
  const [widget] = useState(() => new LiveClass());
  const returned = useNoReturn(route.key, navigation);
  return returned ? null : <WidgetHost widget={widget} />;
}

/** The application root: a navigation stack whose first, lowest screen is `home`. */
export function AppNavigator({ home }: { home: StatefulWidget }) {
  const [ShellRoute] = useState(() => {
    const Shell = () => <WidgetHost widget={home} />;
    return Shell;
  });
  return (
    <SafeAreaProvider>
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
          <Stack.Screen name="Meeting" component={MeetingScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
