// In the browser the live-class and meeting screens (and the meeting library's binding) are a
// chunk of their own: start-up does not wait for them, and the app fetches them once a
// sign-in has started, while its answers are awaited.
import { Suspense } from 'react';
import { log } from './lib/log';
import { OnDemand, OnDemandWidget, useOnDemand } from './lib/onDemand';
import type { StatefulWidget } from './lib/stateful';
import type { MeetingScreenProps } from './navigation/AppNavigatorProps';

const screens = new OnDemand(() => import('./features/liveClass'));

export const newLiveClass = (): StatefulWidget =>
  new OnDemandWidget(screens, ({ LiveClass }) => new LiveClass());

export function MeetingRoute(props: MeetingScreenProps) {
  return (
    <Suspense fallback={null}>
      <LoadedMeetingScreen {...props} />
    </Suspense>
  );
}

function LoadedMeetingScreen(props: MeetingScreenProps) {
  const { MeetingScreen } = useOnDemand(screens);
  return <MeetingScreen {...props} />;
}

export function prefetchLiveClassScreens(): void {
  // A failed fetch is tried again when a screen is pushed.
  screens.load().catch((error: unknown) => log(`live-class screens not fetched: ${String(error)}`));
}
