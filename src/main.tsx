import { registerRootComponent } from 'expo';
import { StrictMode, useEffect, useState } from 'react';
import { MyApp } from './features/shell';
import { newLiveClass, MeetingRoute, prefetchLiveClassScreens } from './liveClassScreens';
import { AppNavigator } from './navigation/AppNavigator';
import { onPushExpected } from './navigation/routes';

/** The entry function: hands the toolkit the application root, and nothing else. */
export function main(): void {
  registerRootComponent(AppRoot);
}

/**
 * The application root, with a new shell as its home screen. StrictMode checks the app in
 * development and in tests; release builds leave it out by themselves.
 */
export function AppRoot() {
  const [home] = useState(() => new MyApp());
  // The screens a sign-in opens are fetched once one has started, not at start-up.
  useEffect(() => onPushExpected(prefetchLiveClassScreens), []);
  return (
    <StrictMode>
      <AppNavigator home={home} liveClass={newLiveClass} meeting={MeetingRoute} />
    </StrictMode>
  );
}
