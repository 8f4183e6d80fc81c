// Every test starts with a fresh in-memory meeting client (imported by test/support/setup.ts).
import { setMeetingClientFactory } from '../../src/adapters/meeting';
import { MemoryMeetingClient } from '../../src/adapters/meeting/memory';

beforeEach(() => {
  setMeetingClientFactory(() => new MemoryMeetingClient());
});
