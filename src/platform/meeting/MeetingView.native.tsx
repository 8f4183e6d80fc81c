import { Component, lazy, Suspense, type ReactNode } from 'react';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { loadSdkMeeting } from './loadSdkMeeting';
import { MEETING_LOAD_FAILED, MeetingLoadFailed } from './MeetingLoadFailed';
import type { MeetingViewProps } from './types';

const SdkMeetingView = lazy(() =>
  loadSdkMeeting().then((sdk) => ({ default: sdk.SdkMeetingView })),
);

/** The meeting SDK's meeting view, loaded on first use; the screen says so if it cannot be. */
export function MeetingView(props: MeetingViewProps) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={null}>
        <SdkMeetingView {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

// React's own error-boundary pattern: a few lines, so no library for it.
class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`${MEETING_LOAD_FAILED} ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <MeetingLoadFailed /> : this.props.children;
  }
}
