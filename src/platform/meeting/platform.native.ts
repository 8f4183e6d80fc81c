import { sdkMeetingModule } from './loadSdkMeeting';
import { MEETING_LOAD_FAILED } from './MeetingLoadFailed';
import { joinFailed, joinSucceeded } from './results';
import { MEETING_COMPONENT_MISSING } from './standIn/message';
import type { MeetingClient, MeetingPresenter } from './types';

/**
 * Joins by presenting the meeting screen, where the SDK's meeting component (`MeetingView`)
 * joins the room as it mounts. Without the SDK, or when it cannot be loaded, the screen says
 * so and the join is a failure.
 */
export function createPlatformMeetingClient(present: MeetingPresenter): MeetingClient {
  return {
    async join(request) {
      if (!present(request)) {
        return joinFailed(new Error('The meeting screen cannot be shown yet.'));
      }
      const loaded = await sdkMeetingModule.load();
      if ('error' in loaded) {
        return joinFailed(new Error(MEETING_LOAD_FAILED, { cause: loaded.error }));
      }
      if (loaded.module.sdkMissing) return joinFailed(new Error(MEETING_COMPONENT_MISSING));
      return joinSucceeded('The meeting screen is open.');
    },
  };
}
