import { StrictMode, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { logAppFailure } from './appFailure';
import { MyApp } from './features/shell';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchScreens, screens } from './screens';
import { startRoot } from './startRoot';
import { FailureBoundary, FailureMessage } from './ui/FailureBoundary';

/** The entry function: hands the toolkit the application root, and nothing else. */
export function main(): void {
  startRoot(AppRoot);
}

/**
 * The application root, with a new shell as its home screen. StrictMode checks the app in
 * development and in tests; release builds leave it out by themselves.
 */
export function AppRoot() {
  // Set by "Start again": the new shell then takes focus, as the button that had it is gone.
  const [restarted, setRestarted] = useState(false);
  // Starting again draws a new shell, as at launch.
  const appFailed = (startAgain: () => void) => (
    <FailureMessage
      message="Something went wrong."
      action={{
        label: 'Start again',
        onPress: () => {
          setRestarted(true);
          startAgain();
        },
      }}
    />
  );
  return (
    <StrictMode>
      <FailureBoundary onError={logAppFailure} failed={appFailed}>
        <App restarted={restarted} />
      </FailureBoundary>
    </StrictMode>
  );
}

function App({ restarted }: { restarted: boolean }) {
  const [home] = useState(() => new MyApp());
  useEffect(() => {
    if (restarted) focusSelectedTab();
  }, [restarted]);
  return <AppNavigator home={home} screens={screens} prefetch={prefetchScreens} />;
}

/**
 * In the browser, focus goes to the selected tab of the bar, the shell's one Tab stop. Natively
 * the screen reader finds the new screen by itself.
 */
function focusSelectedTab(): void {
  if (Platform.OS !== 'web') return;
  document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
}
