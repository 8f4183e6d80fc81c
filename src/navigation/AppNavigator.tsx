import { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WidgetHost } from '../framework/stateful';
import { LiveClass } from '../screens/LiveClass';
import { navigationRef, type RootStackParamList } from './routes';
import type { StatefulWidget } from '../framework/stateful';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LiveClassRoute() {
  // Each push is a new screen object, so each visit starts empty.
  const [widget] = useState(() => new LiveClass());
  return <WidgetHost widget={widget} />;
}

/** The application root: a navigation stack whose first, lowest screen is `home`. */
export function AppNavigator({ home }: { home: StatefulWidget }) {
  const [ShellRoute] = useState(() => {
    const Shell = () => <WidgetHost widget={home} />;
    return Shell;
  });
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={ShellRoute} options={{ headerShown: false }} />
          <Stack.Screen
            name="LiveClass"
            component={LiveClassRoute}
            options={{ title: 'Live Class' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
