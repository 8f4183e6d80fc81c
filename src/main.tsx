import { registerRootComponent } from 'expo';
import { StrictMode, useState } from 'react';
import { MyApp } from './features/shell';
import { MeetingRoute, newLiveClass } from './liveClassScreens';
import { AppNavigator } from './navigation/AppNavigator';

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
  return (
    <StrictMode>
      <AppNavigator home={home} liveClass={newLiveClass} meeting={MeetingRoute} />
    </StrictMode>
  );
}
