export type * from './types';
export { MeetingView } from './MeetingView';
export { MEETING_LOAD_FAILED } from './messages';
export { createPlatformMeetingClient } from './platform';
export { trimJoinRequest, trimmingRequests } from './trimJoinRequest';
