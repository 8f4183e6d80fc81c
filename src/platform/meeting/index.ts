export type * from './types';
export { MeetingView } from './MeetingView';
export { MemoryMeetingClient, type MemoryAnswer } from './memory';
export { createPlatformMeetingClient } from './platform';
export { trimJoinRequest, trimmingRequests } from './trimJoinRequest';
