export { LiveClass } from './LiveClass';
export { MeetingScreen } from './MeetingScreen';
export { getMeetingClient, setMeetingClientFactory } from './meetingClient';
