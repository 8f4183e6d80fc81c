/*
 * Signs in against the development service and follows each outcome, from a joined class to the
 * refusals, along with the sign-in fields' own behaviour. The tests share one session and one
 * service, whose recorded requests and console lines are emptied before each test, so what a test
 * finds there is its own. Checks compare three views of the same flow: what the page shows, what
 * the service received and what was logged.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { DevService } from '../server/devService';
import fixture from '../server/fixtures/accounts.json';
import { REFUSALS } from './support/refusals';
import type { AppSession } from './support/app';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { openedMeetings } from './support/meetingStandIn';
import { liveClassScreens, onScreen, signIn, tab } from './support/screens';
import { E2E_MEETING_DOMAIN } from './support/settings';

/**
 * Picks the first account of that kind; the kind must exist in the fixture, as the result is used
 * unchecked.
 */
const account = (kind: string) => fixture.accounts.find((a) => a.kind === kind)!;
const asha = account('student-with-subscriptions');

let served: ServedApp | undefined;
let session: AppSession;
let service: DevService;
let outside: string[] = [];

before(async () => {
  ({ session, service, outside } = served = await openAppWithService());
});
after(() => served?.close());
beforeEach(async () => {
  // Both records are emptied in place, which keeps the same arrays in use, and before the
  // navigation, so that anything the load itself causes still counts for the test.
  service.requests.length = 0;
  session.consoleLines.length = 0;
  await session.page.goto(session.app.url);
});

test('the seeded student signs in, reaches the live-class screen and joins the class', async () => {
  const { page } = session;
  await signIn(page, asha.email, asha.password);

  await page.getByLabel('Class Id*').waitFor();
  assert.equal(await page.getByLabel('Password').getAttribute('type'), 'password');
  // The spaces are deliberate: the meeting below must open under "maths-101", without them.
  await page.getByLabel('Class Id*').fill('  maths-101 ');
  await page.getByLabel('Your Name').fill('Asha S.');
  await page.getByRole('button', { name: 'Join Class' }).click();

  // The click returns before the meeting exists, so this waits for the page's own list to hold an
  // entry.
  await page.waitForFunction(
    () => (window as unknown as { __meetings: unknown[] }).__meetings.length > 0,
  );
  const [meeting, ...more] = await openedMeetings(page);
  assert.equal(meeting!.domain, E2E_MEETING_DOMAIN);
  assert.equal(meeting!.options.roomName, 'maths-101');
  assert.equal(meeting!.options.userInfo?.displayName, 'Asha S.');
  assert.deepEqual(more, []);

  // Leaves out the browser's OPTIONS preflights and whatever is not under /api/. The order of the
  // rest matters: login, then the subscription check, then logout.
  const calls = service.requests
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
  assert.deepEqual(calls, [
    'POST /api/login/',
    'GET /api/v1/institutes/7/subscriptions',
    'DELETE /api/logout/',
  ]);
  const lines = session.consoleLines;
  // Each text must be a whole console line, so "2" is not satisfied by a longer line containing
  // that digit.
  for (const line of ['student', 'Institute ID: 7', '2', 'logout done'])
    assert.ok(lines.includes(line), line);
  assert.ok(!lines.some((line) => line.includes(asha.password)), 'the password is never logged');
  // The logout request supplies the authorization value to search for. Requiring it to be defined
  // keeps the search from passing for want of anything to find.
  const token = service.requests.find((r) => r.method === 'DELETE')?.headers.authorization;
  assert.ok(token !== undefined && !lines.some((line) => line.includes(token)), 'no token logged');
  assert.deepEqual(outside, []);
});

test('the live-class screen made ready while the form is filled in is out of reach until access is granted, then opens empty', async () => {
  const { page } = session;
  // The baseline for two checks: a refused sign-in leaves the length as it is, and a granted one
  // adds exactly one.
  const entries = await page.evaluate(() => history.length);
  const wrong = REFUSALS.find((r) => r.email === asha.email)!;
  await signIn(page, asha.email, wrong.password);
  await page.getByText(wrong.message, { exact: true }).waitFor();

  // Made ready out of sight: in the page, but not shown, not announced, not in the history.
  await page.getByLabel('Class Id*').waitFor({ state: 'attached' });
  // The same field that was just found attached must not count as on screen.
  assert.equal(await onScreen(page.getByLabel('Class Id*')).count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Join Live Class' }).count(), 0);
  assert.equal(await page.evaluate(() => history.length), entries);
  // Tab never reaches it.
  for (let i = 0; i < 12; i++) {
    // Twelve presses walk through the page's focusable elements; after each one, whatever holds
    // focus must be visible.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.checkVisibility() ?? true),
      true,
      `Tab ${i + 1} stays on what is shown`,
    );
  }

  await page.getByLabel('Password').fill(asha.password);
  await page.getByRole('button', { name: 'Login now' }).click();
  await page.getByRole('heading', { name: 'Join Live Class' }).waitFor();
  // One screen, not two: opening must not leave a second copy beside the one on show.
  assert.equal(await liveClassScreens(page).count(), 1);
  assert.equal(await page.getByLabel('Class Id*').inputValue(), '');
  assert.equal(await page.getByLabel('Your Name').inputValue(), '');
  assert.equal(await page.evaluate(() => history.length), entries + 1);
});

test("the browser's back button returns to the sign-in screen with the fields filled", async () => {
  const { page } = session;
  // The loose comparison covers both misses, undefined without a tab list and null without an
  // inert ancestor; either one reads as not inert.
  const shellInert = () =>
    page.evaluate(() => document.querySelector('[role="tablist"]')?.closest('[inert]') != null);
  await signIn(page, asha.email, asha.password);
  await page.getByLabel('Class Id*').waitFor();
  // The shell under the live-class screen takes no focus or clicks and is not announced.
  assert.equal(await shellInert(), true);
  // The tab list is still in the document, as the check above found it, yet no tab can be found by
  // role.
  assert.equal(await page.getByRole('tab').count(), 0);

  await page.goBack();

  // The shell is examined only after the screen above it has left the page.
  await page.getByLabel('Class Id*').waitFor({ state: 'detached' });
  assert.equal(await shellInert(), false);
  assert.equal(await page.getByLabel('Email*').inputValue(), asha.email);
  assert.equal(await page.getByLabel('Password').inputValue(), asha.password);
});

// Each row becomes a test of its own, so one failing refusal does not hide the others.
for (const { what, email, password, message } of REFUSALS) {
  test(`${what} is refused with "${message}"`, async () => {
    const { page } = session;
    await signIn(page, email, password);

    await page.getByText(message, { exact: true }).waitFor();
    assert.equal(await liveClassScreens(page).count(), 0);
    assert.ok(session.consoleLines.includes('Condition failed'));
  });
}

test('the password field hides its text and refuses copy and cut, but not paste', async () => {
  const { page } = session;
  await page.getByRole('tab', { name: 'Tab 2 of 2' }).click();
  const password = page.getByLabel('Password');
  await password.fill('not-to-be-copied');
  assert.equal(await password.getAttribute('type'), 'password');

  const prevented = await password.evaluate((input) =>
    ['copy', 'cut', 'paste'].map((type) => {
      // The event has to be cancelable, or defaultPrevented would stay false even where a handler
      // refuses it. Dispatching runs the handlers synchronously, so the answer is final on the
      // next line.
      const event = new ClipboardEvent(type, { bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      return event.defaultPrevented;
    }),
  );
  assert.deepEqual(prevented, [true, true, false]);
});

test("a field's label floats up by the browser's own transition when the field takes focus", async () => {
  const { page } = session;
  await tab(page, 2).click();
  const email = page.getByLabel('Email*');
  await email.waitFor();
  const label = page.getByText('Email*', { exact: true });
  const transform = () => label.evaluate((node) => getComputedStyle(node).transform);
  // The identity matrix: the label rests unscaled and unmoved while the field is empty and
  // unfocused.
  assert.equal(await transform(), 'matrix(1, 0, 0, 1, 0, 0)');

  await email.focus();
  const moves = await label.evaluate((node) =>
    node.getAnimations().map((a) => {
      // Pausing holds the 150 ms transition, so it cannot run out before it is finished by hand
      // below.
      a.pause();
      const { duration, easing } = a.effect!.getTiming();
      return `${(a as CSSTransition).transitionProperty} ${duration} ${easing}`;
    }),
  );
  assert.deepEqual(moves, ['transform 150 cubic-bezier(0.42, 0, 0.58, 1)']);
  // Jumps to the end state, so the final transform is read without waiting for the time to pass.
  await label.evaluate((node) => node.getAnimations().forEach((a) => a.finish()));
  // Floated onto the outline: 24 up, at three quarters of its size.
  assert.equal(await transform(), 'matrix(0.75, 0, 0, 0.75, 0, -24)');
});
