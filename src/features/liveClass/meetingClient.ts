import { sharedInstance } from '../../lib/sharedInstance';
import {
  createPlatformMeetingClient,
  trimmingRequests,
  type MeetingClient,
} from '../../platform/meeting';
import { openMeeting } from './openMeetings';

/** The device's meeting client, showing its meetings on this app's navigation stack. */
export const platformMeetingClient = (): MeetingClient => createPlatformMeetingClient(openMeeting);

// Every client, the tests' fake included, receives its requests trimmed.
const shared = sharedInstance<MeetingClient>(() => trimmingRequests(platformMeetingClient()));

/** The process's meeting client: the current one, or a new one when there is none. */
export const getMeetingClient = (): MeetingClient => shared.obtain();

/** Tests: make later requests create clients with `next` (and forget the current one). */
export const setMeetingClientFactory = (next: () => MeetingClient): void =>
  shared.setFactory(() => trimmingRequests(next()));
