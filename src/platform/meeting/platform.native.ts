// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it (the SDK or our stand-in)
import { JitsiMeeting } from '@jitsi/react-native-sdk';
import { joinFailed, joinSucceeded } from './results';
import { MEETING_COMPONENT_MISSING } from './standIn/message';
import type { MeetingClient, MeetingPresenter } from './types';

// True when metro has resolved the SDK to our stand-in (a build without the SDK).
const sdkMissing =
  (JitsiMeeting as { meetingComponentMissing?: boolean }).meetingComponentMissing === true;

/**
 * Joins by presenting the meeting screen, where the SDK's meeting component (`MeetingView`)
 * joins the room as it mounts. Without the SDK the screen says so and the join is a failure.
 */
export function createPlatformMeetingClient(present: MeetingPresenter): MeetingClient {
  return {
    async join(request) {
      if (!present(request)) {
        return joinFailed(new Error('The meeting screen cannot be shown yet.'));
      }
      if (sdkMissing) return joinFailed(new Error(MEETING_COMPONENT_MISSING));
      return joinSucceeded('The meeting screen is open.');
    },
  };
}
