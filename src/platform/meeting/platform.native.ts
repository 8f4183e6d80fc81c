import { sdkMeetingModule } from './loadSdkMeeting';
import { MEETING_COMPONENT_MISSING, MEETING_LOAD_FAILED } from './messages';
import { joinFailed, joinSucceeded } from './results';
import type { MeetingClient, MeetingPresenter } from './types';

/**
 * Joins by presenting the meeting screen, where the SDK's meeting component (`MeetingView`)
 * joins the room as it mounts. Without the SDK, or when it cannot be loaded, the screen says
 * so and the join is a failure.
 */
export function createPlatformMeetingClient(present: MeetingPresenter): MeetingClient {
  return {
    async join(request) {
      // Loading first lets the screen find the SDK in as it is drawn, with no wait to show.
      const loading = sdkMeetingModule.load();
      loading.catch(() => {});
      if (!present(request)) {
        return joinFailed(new Error('The meeting screen cannot be shown yet.'));
      }
      let sdk: Awaited<typeof loading>;
      try {
        sdk = await loading;
      } catch (error) {
        return joinFailed(new Error(MEETING_LOAD_FAILED, { cause: error }));
      }
      if (sdk.sdkMissing) return joinFailed(new Error(MEETING_COMPONENT_MISSING));
      return joinSucceeded('The meeting screen is open.');
    },
  };
}
