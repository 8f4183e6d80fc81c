// Every test starts with a fresh fake meeting client (imported by test/support/setup.ts).
import { setMeetingClientFactory } from '../../src/features/liveClass/meetingClient';
import { FakeMeetingClient } from '../../src/platform/meeting/fake';

beforeEach(() => {
  setMeetingClientFactory(() => new FakeMeetingClient());
});
