import { joinFailed, joinSucceeded } from './results';
import type { MeetingClient, MeetingPresenter } from './types';
import { meetingDomain } from './webMeetingOptions';

/**
 * Joins by presenting the meeting screen, where Jitsi's IFrame API (`MeetingView`, its
 * script loaded from the meeting server) joins the room in a frame.
 */
export function createPlatformMeetingClient(present: MeetingPresenter): MeetingClient {
  return {
    async join(request) {
      try {
        meetingDomain(request.serverUrl);
      } catch {
        return joinFailed(new Error(`Not a meeting server address: ${request.serverUrl}`));
      }
      if (!present(request)) {
        return joinFailed(new Error('The meeting screen cannot be shown yet.'));
      }
      return joinSucceeded('The meeting screen is open.');
    },
  };
}
