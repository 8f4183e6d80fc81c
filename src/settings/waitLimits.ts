// How long the app waits for what it cannot do without. A build made for tests may set
// EXPO_PUBLIC_TEST_WAIT_LIMIT_MS, which shortens both limits to that many milliseconds, so a
// test of an answer that never comes ends in seconds.
const testLimit = Number(process.env.EXPO_PUBLIC_TEST_WAIT_LIMIT_MS);
const limit = (ms: number): number =>
  Number.isInteger(testLimit) && testLimit > 0 ? testLimit : ms;

/**
 * An account-service request whose whole answer has not come by then fails, which frees its
 * connection: 30 s is many times what a working service takes, and still lets a user whose
 * network stalled try again within the minute.
 */
export const ANSWER_TIME_LIMIT_MS = limit(30_000);

/**
 * A meeting whose code has not loaded by then fails to load: 20 s carries the meeting
 * server's script over a slow mobile connection, and is as long as a user stares at a black
 * screen.
 */
export const MEETING_LOAD_TIME_LIMIT_MS = limit(20_000);
