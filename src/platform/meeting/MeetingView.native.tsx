import { Component, type ReactNode } from 'react';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { OnDemandView } from '../../lib/onDemand';
import { sdkMeetingModule } from './loadSdkMeeting';
import { MEETING_LOAD_FAILED, MeetingLoadFailed } from './MeetingLoadFailed';
import type { MeetingViewProps } from './types';

/** The meeting SDK's meeting view, loaded on first use; the screen says so if it cannot be. */
export function MeetingView(props: MeetingViewProps) {
  return (
    <MeetingFailureBoundary>
      <OnDemandView
        module={sdkMeetingModule}
        failed={<MeetingLoadFailed />}
        render={({ SdkMeetingView }) => <SdkMeetingView {...props} />}
      />
    </MeetingFailureBoundary>
  );
}

// React's own error-boundary pattern, for a meeting component that fails as it is drawn: a
// few lines, so no library for it.
class MeetingFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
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
