export type * from './types';
export { MeetingView } from './MeetingView';
export { createPlatformMeetingClient } from './platform';
export { trimJoinRequest, trimmingRequests } from './trimJoinRequest';
