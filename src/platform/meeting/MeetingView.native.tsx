import { lazyRetry } from '../../lib/lazyRetry';
import { sdkMeetingModule } from './loadSdkMeeting';
import type { MeetingViewProps } from './types';

/** The meeting SDK's meeting view, loaded on first use; the next meeting tries a failed load again. */
export const MeetingView = lazyRetry(
  sdkMeetingModule,
  (module) => module.SdkMeetingView,
  ({ failed }: MeetingViewProps) => failed,
);
