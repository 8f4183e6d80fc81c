/*
 * Repeats the app's main actions far more often than a person would and counts what they leave
 * behind: requests, tokens, screens, meetings, frames and heap. One browser session and one
 * account service serve the whole run, and their request and console logs keep growing, so the
 * sign-in test counts from indexes it takes first. Tests that sign in also hand the typed password
 * to the shared secret watch. The last test searches for those passwords and for the tokens of the
 * earlier runs, so it has to come after them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { fixtureAccount } from '../server/accounts';
import type { DevService } from '../server/devService';
import type { AppSession } from './support/app';
import { openAppWithService, type ServedApp } from './support/servedApp';
import {
  SITE_FRAME,
  heapUsedAfterGc,
  resourceCounts,
  restingCounts,
  switchPages,
} from './support/longUse';
import { MEETING_FRAME, openedMeetings } from './support/meetingStandIn';
import { waitUntil } from './support/poll';
import {
  burstOfTaps,
  fillSignIn,
  liveClassScreens,
  PUSHED_CLASS_ID,
  noAppErrorsFromNow,
  onScreen,
  signIn,
} from './support/screens';
import { SecretWatch } from './support/secretWatch';

const student = fixtureAccount('student-with-subscriptions');
const TAPS = 20;

/**
 * Stays undefined when opening fails, so the after hook then closes nothing instead of throwing an
 * error of its own.
 */
let served: ServedApp | undefined;
let session: AppSession;
let service: DevService;
let watch: SecretWatch;
let outside: string[];

before(async () => {
  ({ session, service, outside } = served = await openAppWithService());
  watch = new SecretWatch(session.page, service);
});
after(() => served?.close());

/** The account service requests received from index `from` on. */
const apiRequestsFrom = (from: number) =>
  service.requests.slice(from).filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'));

/**
 * Matches whole lines, not substrings: in ['2', '200'] the line '2' counts once.
 */
const count = (lines: readonly string[], line: string) => lines.filter((l) => l === line).length;

test(`${TAPS} rapid taps on "Login now" run ${TAPS} independent sign-ins that stack ${TAPS} live-class screens`, async () => {
  const { page } = session;
  await page.goto(session.app.url);
  // Both indexes are taken after the page load and before the first tap, so start-up traffic and
  // earlier output stay out of the counts.
  const requestsFrom = service.requests.length;
  const linesFrom = session.consoleLines.length;
  const expectNoAppErrors = noAppErrorsFromNow(session);
  await fillSignIn(page, student.email, student.password);
  watch.typed(student.password);

  await burstOfTaps(page, 'Login now', TAPS);

  await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length === n, [
    PUSHED_CLASS_ID,
    TAPS,
  ] as const);
  // The logouts end after the screens have opened: wait for the last of them.
  await waitUntil(
    () => count(session.consoleLines.slice(linesFrom), 'logout done') >= TAPS,
    `${TAPS} logouts answered`,
  );
  // Read only after the logouts are answered; taken earlier, the list could lack some DELETE
  // requests.
  const requests = apiRequestsFrom(requestsFrom);
  const tokensOf = (method: string) =>
    requests.filter((r) => r.method === method).map((r) => r.headers.authorization);
  assert.equal(requests.filter((r) => r.method === 'POST').length, TAPS);
  // Each run checks the subscriptions and logs out with a token of its own.
  const checked = tokensOf('GET');
  const loggedOut = tokensOf('DELETE');
  // A token shared by two runs, or a missing header, would make the set smaller than the number of
  // taps.
  assert.equal(new Set(checked).size, TAPS);
  // The runs overlap and may finish in any order, so the tokens are compared sorted. Sorting
  // copies keeps the original lists in request order.
  assert.deepEqual([...loggedOut].sort(), [...checked].sort());
  const lines = session.consoleLines.slice(linesFrom);
  for (const line of ['student', 'Institute ID: 7', '2', '200', 'logout done']) {
    assert.equal(count(lines, line), TAPS, `"${line}" once per run`);
  }
  assert.equal(count(lines, 'Condition failed'), 0);

  // One screen on top; back goes down the stack one screen at a time to the sign-in screen.
  assert.equal(await onScreen(liveClassScreens(page)).count(), 1);
  // With 20 screens, the first back must leave 19 and the last 0. Waiting for each exact count
  // keeps the next back from starting before the previous screen is gone.
  for (let left = TAPS - 1; left >= 0; left--) {
    await page.goBack();
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length === n,
      [PUSHED_CLASS_ID, left] as const,
    );
  }
  // The sign-in screen stayed mounted under the stack, so its field still holds what was typed.
  assert.equal(await page.getByLabel('Email*').inputValue(), student.email);
  expectNoAppErrors();
});

/** Signs in on a fresh page and fills the live-class screen. */
async function openLiveClass(room: string, name: string): Promise<void> {
  const { page } = session;
  // A full load drops the screens and meetings of the test before, so each caller counts its
  // meetings from zero.
  await page.goto(session.app.url);
  watch.typed(student.password);
  await signIn(page, student.email, student.password);
  await onScreen(page.getByLabel('Class Id*')).fill(room);
  await onScreen(page.getByLabel('Your Name')).fill(name);
}

test(`a burst of ${TAPS} taps on "Join Class" ends in one meeting on screen, the last join's`, async () => {
  const { page } = session;
  const expectNoAppErrors = noAppErrorsFromNow(session);
  await openLiveClass(' physics-7 ', 'Asha S. ');

  await burstOfTaps(page, 'Join Class', TAPS);

  await page.locator(MEETING_FRAME).waitFor();
  // One meeting is shown at a time and a later join replaces it: the joins of one burst
  // come before the screen is drawn, so only the last one reaches the meeting API.
  const meetings = await openedMeetings(page);
  assert.equal(meetings.length, 1);
  // The room name is trimmed on joining, from ' physics-7 ' to 'physics-7', while the display name
  // keeps its trailing space.
  assert.equal(meetings[0]!.options.roomName, 'physics-7');
  assert.equal(meetings[0]!.options.userInfo?.displayName, 'Asha S. ');
  assert.equal(await page.locator(MEETING_FRAME).count(), 1);

  // Closing it shows the live-class screen as it was; the next tap joins again.
  await page.getByRole('button', { name: 'Close the meeting' }).click();
  await page.locator(MEETING_FRAME).waitFor({ state: 'detached' });
  assert.equal(await onScreen(page.getByLabel('Class Id*')).inputValue(), ' physics-7 ');
  await page.getByRole('button', { name: 'Join Class' }).click();
  await page.locator(MEETING_FRAME).waitFor();
  // One meeting from the whole burst and one from the tap after closing.
  assert.equal((await openedMeetings(page)).length, 2);
  expectNoAppErrors();
});

test(`${TAPS} joins in quick succession, each closed again, are ${TAPS} meetings that leave no frame`, async () => {
  const { page } = session;
  const expectNoAppErrors = noAppErrorsFromNow(session);
  await openLiveClass('maths-101', 'Asha S.');

  for (let i = 0; i < TAPS; i++) {
    // Waiting for the frame to appear and then to detach makes every join a meeting of its own,
    // unlike the burst, where 20 taps give one.
    await page.getByRole('button', { name: 'Join Class' }).click();
    await page.locator(MEETING_FRAME).waitFor();
    await page.getByRole('button', { name: 'Close the meeting' }).click();
    await page.locator(MEETING_FRAME).waitFor({ state: 'detached' });
  }

  const meetings = await openedMeetings(page);
  assert.equal(meetings.length, TAPS);
  assert.ok(meetings.every((m) => m.options.roomName === 'maths-101'));
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await onScreen(page.getByLabel('Class Id*')).inputValue(), 'maths-101');
  // Nothing here empties this list between tests, so the check covers the earlier ones too.
  assert.deepEqual(outside, []);
  expectNoAppErrors();
});

test('after a hundred switches between Home and Live Class one web view is left, and nothing else', async (t) => {
  const { page } = session;
  const expectNoAppErrors = noAppErrorsFromNow(session);
  await page.goto(session.app.url);
  await switchPages(page, 10); // warm-up: the code of both pages loaded and compiled
  // The baseline is taken after the warm-up, so loading both pages for the first time does not
  // count as growth.
  const start = await restingCounts(page);
  const heapAtStart = await heapUsedAfterGc(page);

  await switchPages(page, 100);

  const end = await restingCounts(page);
  // Comparing with the start alone would miss a second web view left by the warm-up, hence the
  // absolute counts as well.
  assert.equal(end.webViews, 1);
  assert.equal(await page.locator('iframe').count(), 1);
  assert.equal(await page.locator(SITE_FRAME).count(), 1);
  assert.deepEqual(end, start, 'no web view or frame left behind');
  const heapAtEnd = await heapUsedAfterGc(page);
  t.diagnostic(
    `JS heap after GC: ${heapAtStart} bytes at the start, ${heapAtEnd} after 100 switches`,
  );
  // The limit is strict: from 10,000,000 bytes at the start, 20,000,000 at the end already fails.
  assert.ok(heapAtEnd < 2 * heapAtStart, `heap grew from ${heapAtStart} to ${heapAtEnd} bytes`);

  // Leaving Home lets its web view go at once, with everything that served it.
  await switchPages(page, 1);
  // A single switch ends on Live Class, whereas the even counts of 10 and 100 came back to Home
  // and its web view.
  const onLiveClass = await resourceCounts(page);
  // The comparison is of the whole object, so a count of any other kind of resource fails it too.
  assert.deepEqual(onLiveClass, { webViews: 0 });
  assert.equal(await page.locator('iframe').count(), 0);
  expectNoAppErrors();
});

test('no typed password or bearer token reached a console line, a URL or the storage', async () => {
  // Without tokens to look for, an empty list of leaks would prove nothing.
  assert.ok((await watch.tokensSeen()) > 0, 'the watch saw the tokens of the runs');
  assert.deepEqual(await watch.findLeaks(), []);
});
