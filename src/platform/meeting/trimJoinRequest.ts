import type { JoinRequest } from './types';

/** The request as the meeting client sends it: room and server URL without outer blanks. */
export function trimJoinRequest(request: JoinRequest): JoinRequest {
  return { ...request, room: request.room.trim(), serverUrl: request.serverUrl.trim() };
}
