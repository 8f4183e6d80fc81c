export { LiveClass, LiveClassRoute } from './LiveClass';
export { MeetingScreen } from './MeetingScreen';
export { getMeetingClient, setMeetingClientFactory } from './meetingClient';
