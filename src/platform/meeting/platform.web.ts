import { openMeeting } from '../../features/liveClass/openMeetings';
import { joinFailed, joinSucceeded } from './results';
import type { MeetingClient } from './types';
import { meetingDomain } from './webMeetingOptions';

/**
 * Joins by pushing the web meeting screen, where Jitsi's IFrame API (its script loaded from
 * the meeting server) joins the room in a frame.
 */
export function createPlatformMeetingClient(): MeetingClient {
  return {
    async join(request) {
      try {
        meetingDomain(request.serverUrl);
      } catch {
        return joinFailed(new Error(`Not a meeting server address: ${request.serverUrl}`));
      }
      if (!openMeeting(request)) {
        return joinFailed(new Error('The meeting screen cannot be shown yet.'));
      }
      return joinSucceeded('The meeting screen is open.');
    },
  };
}
