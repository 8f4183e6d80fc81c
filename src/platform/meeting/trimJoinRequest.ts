import type { JoinRequest, MeetingClient } from './types';

/** The request as the meeting client sends it: room and server URL without outer blanks. */
export function trimJoinRequest(request: JoinRequest): JoinRequest {
  return { ...request, room: request.room.trim(), serverUrl: request.serverUrl.trim() };
}

/** `client`, receiving every request trimmed. */
export function trimmingRequests(client: MeetingClient): MeetingClient {
  return { join: (request) => client.join(trimJoinRequest(request)) };
}
