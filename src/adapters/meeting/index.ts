import { trimJoinRequest } from './trimJoinRequest';
import type { MeetingClient } from './types';

export type * from './types';

type Factory = () => MeetingClient;

// The platform's client is created on first use, so merely importing this module
// touches no native code.
let factory: Factory = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformMeetingClient } = require('./platform') as typeof import('./platform');
  return createPlatformMeetingClient();
};
let current: MeetingClient | undefined;

/** Every client, the in-memory one included, receives the request trimmed. */
function trimming(client: MeetingClient): MeetingClient {
  return { join: (request) => client.join(trimJoinRequest(request)) };
}

/** The process's meeting client: the current one, or a new one when there is none. */
export function getMeetingClient(): MeetingClient {
  current ??= trimming(factory());
  return current;
}

/** Tests: make later requests create clients with `next` (and forget the current one). */
export function setMeetingClientFactory(next: Factory): void {
  factory = next;
  current = undefined;
}
