// Every test starts with a fresh in-memory meeting client (imported by test/support/setup.ts).
import { setMeetingClientFactory } from '../../src/features/liveClass/meetingClient';
import { MemoryMeetingClient } from '../../src/platform/meeting/memory';

beforeEach(() => {
  setMeetingClientFactory(() => new MemoryMeetingClient());
});
