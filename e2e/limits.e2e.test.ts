// Answers and scripts that never come, a screen that goes while its sign-in waits, and input
// at the edges: nothing stays stuck, no token outlives its run, no result is plainly wrong.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { LARGE_REFUSAL_LENGTH } from '../server/api';
import { startDevService, type DevService } from '../server/devService';
import { externalApiScriptUrl } from '../src/platform/meeting/externalApiLoader';
import { readBuildSettings } from '../src/settings/settings';
import { openApp, type AppSession } from './support/app';
import { startMeetingServer, type MeetingServer } from './support/meetingServer';
import { installMeetingStandIn, MEETING_FRAME, openedMeetings } from './support/meetingStandIn';
import { waitUntil } from './support/poll';
import {
  fillSignIn,
  liveClassScreens,
  noAppErrorsFromNow,
  onScreen,
  signIn,
  signInStatus,
  tab,
  twoFrames,
} from './support/screens';
import { E2E_BUILD_ENV, E2E_SERVICE_PORT } from './support/settings';

/**
 * Built with the app's own loader and settings code, so the expected address follows the app's
 * rather than repeating it as a literal.
 */
const MEETING_SCRIPT = externalApiScriptUrl(readBuildSettings(E2E_BUILD_ENV).meetingServerUrl);
const LOAD_FAILED = 'The meeting could not be loaded.';
const EMPTY_FIELDS = 'Fill valid details in both the fields.';

const student = fixtureAccount('student-with-subscriptions');
const teacher = fixtureAccount('teacher');

const LOGIN = 'POST /api/login/';
const SUBSCRIPTIONS = `GET /api/v1/institutes/${student.institute_id}/subscriptions`;
const LOGOUT = 'DELETE /api/logout/';

let service: DevService | undefined;
let meeting: MeetingServer | undefined;
let session: AppSession | undefined;
let outside: string[] = [];
// The page's requests for the meeting server's script, whatever their query, in order.
const scriptRequests: Request[] = [];

/**
 * Valid only once `before` has finished; the assertion merely drops `undefined` from the type.
 */
const app = (): AppSession => session!;

before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  meeting = await startMeetingServer();
  session = await openApp();
  // The stand-in is the meeting server's script, so every meeting needs it loaded.
  outside = await installMeetingStandIn(session.page, 'served');
  // Registered once on the shared page, the listener stays through every navigation, so the list
  // grows until `beforeEach` empties it.
  session.page.on('request', (request) => {
    if (request.url().split('?')[0] === MEETING_SCRIPT) scriptRequests.push(request);
  });
});
// Closes in the reverse of the opening order. The optional calls let a start that failed halfway
// still close what it had opened.
after(async () => {
  await session?.close();
  await meeting?.close();
  await service?.close();
});
// Undoes what an earlier test may have left: a fault, a held script, recorded requests. Navigation
// comes last, so the new page starts against the reset servers. `service.requests` is not emptied,
// which is why tests remember its length and count from there.
beforeEach(async () => {
  service!.clearFaults();
  meeting!.answer();
  meeting!.scriptRequests.length = 0;
  outside.length = 0;
  scriptRequests.length = 0;
  await app().page.goto(app().app.url);
});

/** The account service requests received from index `from` on, as "METHOD path". */
function apiCallsFrom(from: number): string[] {
  // OPTIONS requests are the browser's own preflights, not calls the app makes, and would upset
  // the exact lists compared below.
  return service!.requests
    .slice(from)
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/** How many requests "METHOD path" the page has seen fail from now on. */
const callOf = (request: Request): string =>
  `${request.method()} ${new URL(request.url()).pathname}`;

/**
 * Call this before triggering the requests, since earlier failures are not counted. It returns a
 * function rather than a number so that a poll reads the current count each time.
 */
function failuresOf(page: Page, call: string): () => number {
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (callOf(request) === call) failed += 1;
  });
  return () => failed;
}

/**
 * Returns right after the press without waiting for a result, because callers expect different
 * ones: a load failure, a message about the fields, or a meeting.
 */
async function join(page: Page, classId: string, name: string): Promise<void> {
  await onScreen(page.getByLabel('Class Id*')).fill(classId);
  await onScreen(page.getByLabel('Your Name')).fill(name);
  await onScreen(page.getByRole('button', { name: 'Join Class' })).click();
}

async function openLiveClass(page: Page): Promise<void> {
  await signIn(page, teacher.email, teacher.password);
  await onScreen(page.getByLabel('Class Id*')).waitFor();
}

// The meeting server accepts the request and never answers, so the browser keeps it open: a
// retry at the same address would wait behind it (Chromium's does) instead of reaching it.
test('a meeting script held open fails the meeting in time, and the next join loads afresh', async () => {
  const { page, consoleLines } = app();
  const noErrors = noAppErrorsFromNow(app());
  await openLiveClass(page);
  // Held only once the live-class screen is open and before the join, which is what requests the
  // script.
  meeting!.hold();
  await join(page, 'math101', 'Asha S.');
  await page.getByText(LOAD_FAILED).waitFor();
  assert.deepEqual(meeting!.scriptRequests, ['/external_api.js']);
  assert.ok(consoleLines.some((line) => line.startsWith(`${LOAD_FAILED} `)));
  await page.getByRole('button', { name: 'Close the meeting' }).click();
  await onScreen(page.getByLabel('Class Id*')).waitFor();

  // Applies to requests from here on. The one already held stays held, as the count below
  // confirms.
  meeting!.answer();
  await join(page, 'math101', 'Asha S.');
  await page.locator(MEETING_FRAME).waitFor();

  assert.equal(meeting!.held(), 1, 'the first request was still held while the retry loaded');
  // The retry's `?attempt=2` makes it a different address, so it does not queue behind the held
  // request. The server's list shows what arrived, the page's list what was asked for.
  assert.deepEqual(meeting!.scriptRequests, ['/external_api.js', '/external_api.js?attempt=2']);
  assert.deepEqual(
    scriptRequests.map((r) => r.url()),
    [MEETING_SCRIPT, `${MEETING_SCRIPT}?attempt=2`],
  );
  // Exactly one meeting: the failed join opened none, even after the script finally loaded.
  assert.deepEqual(
    (await openedMeetings(page)).map((m) => m.options.roomName),
    ['math101'],
  );
  assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
  assert.deepEqual(outside, []);
  noErrors();
});

test('six hung logins end as failures, showing nothing; then the next sign-in works', async () => {
  const { page } = app();
  const noErrors = noAppErrorsFromNow(app());
  const from = service!.requests.length;
  // More presses than the browser holds connections to one host.
  const presses = 6;
  service!.setFault('login', 'hang');
  await fillSignIn(page, student.email, student.password);
  const failures = failuresOf(page, LOGIN);
  for (let i = 0; i < presses; i++) {
    await page.getByRole('button', { name: 'Login now' }).click();
  }
  // A hung login fails only when the app gives up on it, hence the long limit.
  await waitUntil(() => failures() >= presses, `${presses} logins to fail`, 30_000);
  await twoFrames(page);
  assert.equal(await signInStatus(page).textContent(), '');
  assert.equal(await liveClassScreens(page).count(), 0);
  // Exact, unlike the wait above: a press that sent nothing, or a login sent twice, would change
  // the count from six.
  assert.equal(apiCallsFrom(from).filter((c) => c === LOGIN).length, presses);

  service!.clearFaults();
  // The fields are not filled again, so this also shows that the failed runs left the typed values
  // in place.
  await page.getByRole('button', { name: 'Login now' }).click();
  await onScreen(liveClassScreens(page)).waitFor();
  assert.equal(await liveClassScreens(page).count(), 1);
  noErrors();
});

test('a hung subscription check holds up no later one, and ends as a failure', async () => {
  // A page of its own: Playwright turns the HTTP cache off in a page that routes requests.
  const page = await app().browser.newPage();
  // `noAppErrorsFromNow` works on the session, and this page is not the session's, so its uncaught
  // errors are collected here.
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  try {
    await page.goto(app().app.url);
    const from = service!.requests.length;
    // With `once`, only the first check hangs and the second run's check gets a normal answer.
    service!.setFault('subscriptions', 'hang', { once: true });
    await fillSignIn(page, student.email, student.password);
    // The hung check is the first one; Chromium may also report a later check that was
    // answered in full as aborted, so only this request's own failure is counted.
    const failed = new Set<Request>();
    page.on('requestfailed', (request) => failed.add(request));
    // The wait is set up before the press and awaited after it, so the request cannot slip by in
    // between. Keeping the request object, not its path, tells this check from the later identical
    // one.
    const hung = page.waitForRequest((r) => callOf(r) === SUBSCRIPTIONS);
    await page.getByRole('button', { name: 'Login now' }).click();
    const hungCheck = await hung;
    const hungFailed = () => failed.has(hungCheck);
    // The page reports a request when it is issued, which is before the service has it. Waiting
    // for its arrival makes sure that the first run, not the second, takes the single hang.
    await waitUntil(() => apiCallsFrom(from).includes(SUBSCRIPTIONS), 'the hung check');

    // The same request again goes to the service at once, not after the hung one in a cache.
    await page.getByRole('button', { name: 'Login now' }).click();
    await onScreen(liveClassScreens(page)).waitFor();
    // Without this check, a second run that was let in only after the first had timed out would
    // pass as well.
    assert.equal(hungFailed(), false, 'the second run was let in while the first still waited');

    await waitUntil(hungFailed, 'the hung check to fail', 30_000);
    // Two presses gave two tokens, so two logouts are due: the second run's, and the first run's
    // once its hung check has failed.
    await waitUntil(
      () => apiCallsFrom(from).filter((c) => c === LOGOUT).length === 2,
      'both logouts',
    );
    await twoFrames(page);
    // Still one screen: the late failure of the first run neither opened another nor closed the
    // one in use.
    assert.equal(await liveClassScreens(page).count(), 1);
    assert.deepEqual(pageErrors, []);
  } finally {
    await page.close();
  }
});

// The student's list has no subscription check: once the sign-in is left, the run goes straight
// from the login answer to the logout.
for (const { account, requests } of [
  { account: teacher, requests: [LOGIN, LOGOUT] },
  { account: student, requests: [LOGIN, LOGOUT] },
]) {
  test(`a ${account.role} who leaves the sign-in during the login is still logged out`, async () => {
    const { page } = app();
    const noErrors = noAppErrorsFromNow(app());
    const from = service!.requests.length;
    // Two seconds leave time to switch tabs while the answer is still pending.
    service!.setFault('login', 'slow', { delayMs: 2000, once: true });
    await signIn(page, account.email, account.password);
    // Leaving before the service has the login would test a different case, one in which a token
    // might never be issued.
    await waitUntil(() => apiCallsFrom(from).includes(LOGIN), 'the login request');
    // Leaves the sign-in and comes back, so the checks below look at the sign-in tab itself and
    // would notice a late result landing there.
    await tab(page, 1).click();
    await tab(page, 2).click();

    await waitUntil(() => apiCallsFrom(from).includes(LOGOUT), 'the logout of the token');
    await twoFrames(page);
    // Compares the whole list, so an additional request or a second logout fails the test too.
    assert.deepEqual(apiCallsFrom(from), requests);
    assert.equal(await liveClassScreens(page).count(), 0);
    assert.equal(await signInStatus(page).textContent(), '');
    noErrors();
  });
}

/**
 * An entry without `room` expects the join to be refused with the empty-fields message.
 */
const JOINS: readonly {
  readonly classId: string;
  readonly name: string;
  readonly room?: string;
}[] = [
  { classId: '   ', name: 'Asha S.' },
  { classId: ' \t ', name: 'Asha S.' },
  // The class id travels trimmed, the display name as typed.
  { classId: '  math101 ', name: '  Asha S. ', room: 'math101' },
];

for (const { classId, name, room } of JOINS) {
  test(`class id ${JSON.stringify(classId)}: ${room === undefined ? 'the message, no join' : 'a join'}`, async () => {
    const { page } = app();
    const noErrors = noAppErrorsFromNow(app());
    await openLiveClass(page);
    await join(page, classId, name);
    if (room === undefined) {
      await onScreen(page.getByText(EMPTY_FIELDS)).waitFor();
      // Gives a meeting opened by mistake two frames to appear before its absence is checked.
      await twoFrames(page);
      assert.equal(await page.locator(MEETING_FRAME).count(), 0);
      assert.deepEqual(await openedMeetings(page), []);
      assert.equal(scriptRequests.length, 0, 'no meeting was loaded');
    } else {
      await page.locator(MEETING_FRAME).waitFor();
      const meetings = await openedMeetings(page);
      // Comparing the full list also rules out a second meeting. For the last entry it must be
      // exactly "math101" with "  Asha S. ", spaces kept.
      assert.deepEqual(
        meetings.map((m) => [m.options.roomName, m.options.userInfo?.displayName]),
        [[room, name]],
      );
    }
    noErrors();
  });
}

test('a refusal of about 1 MB shows its beginning and an ellipsis; the log line is whole', async () => {
  const { page, consoleLines } = app();
  const noErrors = noAppErrorsFromNow(app());
  // Earlier tests log to the same array, so only lines from this index on belong to this refusal.
  const linesFrom = consoleLines.length;
  service!.setFault('login', 'large-refusal');
  await signIn(page, student.email, student.password);

  await page.waitForFunction(() => document.querySelector('[aria-live="polite"]')?.textContent);
  const shown = (await signInStatus(page).textContent())!;
  assert.ok(shown.length < 1000, `${shown.length} characters shown`);
  assert.ok(shown.endsWith('…'));
  assert.ok(shown.startsWith('Invalid email or password. Invalid email or password.'));
  // Console lines reach the test separately from the page's text, so a visible message does not
  // yet mean that the log line has arrived.
  await waitUntil(
    () => consoleLines.slice(linesFrom).includes('Condition failed'),
    'the refusal to be logged',
  );
  const logged = consoleLines.slice(linesFrom).find((line) => line.startsWith('Invalid email'));
  assert.equal(logged?.length, LARGE_REFUSAL_LENGTH);
  // Dropping the last character removes the ellipsis; what remains must be an unaltered beginning
  // of the logged text.
  assert.ok(logged.startsWith(shown.slice(0, -1)));
  noErrors();
});
