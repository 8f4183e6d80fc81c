import { showScreen } from '../../navigation/navigate';
import type { JoinRequest } from '../../platform/meeting';

// The requests of the meeting screens on the stack, by id. Only the id travels in the
// route (and so in the browser's address), never the room or the user's name.
const requests = new Map<string, JoinRequest>();
// The ids whose screens have been drawn and are still on the stack.
const shown = new Set<string>();
let lastId = 0;

/** Opens a meeting screen for `request`; false when the screen cannot be shown. */
export function openMeeting(request: JoinRequest): boolean {
  lastId += 1;
  const meetingId = String(lastId);
  requests.set(meetingId, request);
  if (showScreen('Meeting', { meetingId })) return true;
  requests.delete(meetingId);
  return false;
}

/** The request of a meeting screen; undefined for one this run did not open. */
export function meetingRequest(meetingId: string | undefined): JoinRequest | undefined {
  return meetingId === undefined ? undefined : requests.get(meetingId);
}

/**
 * Called when a meeting screen has been drawn. Joins that came in the same burst were
 * replaced on the stack before their screens were ever drawn: their requests go now.
 */
export function meetingShown(meetingId: string): void {
  shown.add(meetingId);
  for (const id of requests.keys()) {
    if (Number(id) < Number(meetingId) && !shown.has(id)) requests.delete(id);
  }
}

/** Called when a meeting screen leaves the stack. */
export function forgetMeeting(meetingId: string): void {
  shown.delete(meetingId);
  requests.delete(meetingId);
}

/** How many meeting requests are held (for tests). */
export function heldMeetingCount(): number {
  return requests.size;
}
