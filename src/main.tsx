import { registerRootComponent } from 'expo';
import { StrictMode, useState } from 'react';
import { MyApp } from './features/shell';
import { log } from './lib/log';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchScreens, screens } from './screens';
import { FailureBoundary, FailureMessage } from './ui/FailureBoundary';

/** The entry function: hands the toolkit the application root, and nothing else. */
export function main(): void {
  registerRootComponent(AppRoot);
}

/**
 * The application root, with a new shell as its home screen. StrictMode checks the app in
 * development and in tests; release builds leave it out by themselves.
 */
export function AppRoot() {
  return (
    <StrictMode>
      <FailureBoundary onError={logAppFailure} failed={appFailed}>
        <App />
      </FailureBoundary>
    </StrictMode>
  );
}

function App() {
  const [home] = useState(() => new MyApp());
  return <AppNavigator home={home} screens={screens} prefetch={prefetchScreens} />;
}

// Only the error's kind: the text of an error may carry what the user typed or a token.
const logAppFailure = (error: unknown) =>
  log(`The app failed: ${error instanceof Error ? error.name : typeof error}`);

// Starting again draws a new shell, as at launch.
const appFailed = (startAgain: () => void) => (
  <FailureMessage
    message="Something went wrong."
    action={{ label: 'Start again', onPress: startAgain }}
  />
);
