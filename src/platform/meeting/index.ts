import { sharedInstance } from '../../lib/sharedInstance';
import { trimJoinRequest } from './trimJoinRequest';
import type { MeetingClient } from './types';

export type * from './types';

/** Every client, the in-memory one included, receives the request trimmed. */
function trimming(client: MeetingClient): MeetingClient {
  return { join: (request) => client.join(trimJoinRequest(request)) };
}

// The platform's client is created on first use, so merely importing this module
// touches no native code.
const shared = sharedInstance<MeetingClient>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformMeetingClient } = require('./platform') as typeof import('./platform');
  return trimming(createPlatformMeetingClient());
});

/** The process's meeting client: the current one, or a new one when there is none. */
export const getMeetingClient = (): MeetingClient => shared.obtain();

/** Tests: make later requests create clients with `next` (and forget the current one). */
export const setMeetingClientFactory = (next: () => MeetingClient): void =>
  shared.setFactory(() => trimming(next()));
