import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WidgetHost } from '../lib/stateful';
import { RootStack } from './RootStack';
import type { AppNavigatorProps } from './types';
import { startMetrics } from './startMetrics';

export type { AppNavigatorProps, MeetingScreenProps } from './types';

/** The application root: a navigation stack whose first, lowest screen is `home`. */
export function AppNavigator({ home, screens }: AppNavigatorProps) {
  const [ShellRoute] = useState(() => {
    const Shell = () => <WidgetHost widget={home} />;
    return Shell;
  });
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <RootStack shell={ShellRoute} screens={screens} />
    </SafeAreaProvider>
  );
}
