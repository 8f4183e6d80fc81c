import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WidgetHost } from '../lib/stateful';
import type { AppNavigatorProps } from './AppNavigatorProps';
import { RootStack } from './RootStack';
import { startMetrics } from './startMetrics';

export type { AppNavigatorProps, MeetingScreenProps } from './AppNavigatorProps';

/** The application root: a native navigation stack whose first, lowest screen is `home`. */
export function AppNavigator({ home, liveClass, meeting }: AppNavigatorProps) {
  const [ShellRoute] = useState(() => {
    const Shell = () => <WidgetHost widget={home} />;
    return Shell;
  });
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <RootStack shell={ShellRoute} liveClass={liveClass} meeting={meeting} />
    </SafeAreaProvider>
  );
}
