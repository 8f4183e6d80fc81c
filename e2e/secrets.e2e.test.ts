/*
 * Takes one page through a day of use while a watch gathers what the console, the URLs and the
 * storage show, then asks it for leaks at the end. The tests depend on their order: none of them
 * reloads the app first, so each begins on the screen the one before left behind. The last test
 * judges everything gathered by then, and is meaningful only after the others have run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { fixtureAccount } from '../server/accounts';
import { REFUSAL } from '../server/api';
import type { DevService } from '../server/devService';
import type { AppSession } from './support/app';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { SITE_FRAME } from './support/longUse';
import { MEETING_FRAME } from './support/meetingStandIn';
import {
  liveClassScreens,
  noAppErrorsFromNow,
  onScreen,
  signIn,
  signInStatus,
  tab,
} from './support/screens';
import { SecretWatch } from './support/secretWatch';

// The roads of a day of use, each one a way a password or a token could slip out: a
// refusal, a teacher and a student signed in, a meeting joined, the browser's back and
// forward buttons, a reload, a student refused by the access check.
const student = fixtureAccount('student-with-subscriptions');
const waitingStudent = fixtureAccount('student-without-subscriptions');
const teacher = fixtureAccount('teacher');
/** A wrong password with characters that a URL would have to encode. */
const WRONG_PASSWORD = 'wrong pass&word=42?#';

let served: ServedApp | undefined;
let session: AppSession;
let service: DevService;
let watch: SecretWatch;
let expectNoAppErrors: () => void;

before(async () => {
  ({ session, service } = served = await openAppWithService());
  // Created before the first navigation, so that the initial load is watched too.
  watch = new SecretWatch(session.page, service);
  await session.page.goto(session.app.url);
  expectNoAppErrors = noAppErrorsFromNow(session);
});
after(() => served?.close());

/** Signs in, telling the watch which password was typed. */
async function watchedSignIn(email: string, password: string): Promise<void> {
  // Registered before the typing starts, so the password is already known when it could first
  // appear anywhere.
  watch.typed(password);
  await signIn(session.page, email, password);
}

test('a wrong password is refused with the service text', async () => {
  const { page } = session;
  await page.locator(SITE_FRAME).waitFor({ state: 'visible' });
  await watchedSignIn(student.email, WRONG_PASSWORD);
  await page.getByText(REFUSAL, { exact: true }).waitFor();
});

test('a teacher signs in, joins a class and comes back', async () => {
  const { page } = session;
  await watchedSignIn(teacher.email, teacher.password);
  await onScreen(page.getByLabel('Class Id*')).fill('staff-room');
  await onScreen(page.getByLabel('Your Name')).fill('Carla T.');
  await page.getByRole('button', { name: 'Join Class' }).click();
  await page.locator(MEETING_FRAME).waitFor();
  await page.goBack();
  // Waits for the meeting to go before the second step back, which then leaves the live-class
  // screen. The next test needs the sign-in form that this uncovers.
  await page.locator(MEETING_FRAME).waitFor({ state: 'detached' });
  await page.goBack();
  await liveClassScreens(page).waitFor({ state: 'detached' });
});

test('a student signs in; forward after back and a reload bring nothing back', async () => {
  const { page } = session;
  await watchedSignIn(student.email, student.password);
  await onScreen(liveClassScreens(page)).waitFor();
  await page.goBack();
  await liveClassScreens(page).waitFor({ state: 'detached' });
  await page.goForward();
  await page.getByLabel('Email*').waitFor();
  // Going forward again must not reopen the screen that going back had closed.
  assert.equal(await onScreen(liveClassScreens(page)).count(), 0);

  await page.reload();
  await tab(page, 1).waitFor();
  assert.equal(await liveClassScreens(page).count(), 0);
});

test('a student whose institute holds no subscription is refused', async () => {
  const { page } = session;
  await watchedSignIn(waitingStudent.email, waitingStudent.password);
  await page.getByText('You are not allowed to attend the class.', { exact: true }).waitFor();
  assert.equal(await signInStatus(page).textContent(), 'You are not allowed to attend the class.');
  // Checked after the last sign-in, so it spans all the steps since the first load.
  expectNoAppErrors();
});

test('no typed password or bearer token reached a console line, a URL or the storage', async () => {
  // Three sign-ins use a right password: the teacher and both students. Without this count, an
  // empty list of leaks could also mean that no token had been seen.
  assert.ok((await watch.tokensSeen()) >= 3, 'the watch saw the tokens of the sign-ins');
  assert.deepEqual(await watch.findLeaks(), []);
});
