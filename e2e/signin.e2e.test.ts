import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { REFUSAL } from '../server/api';
import { startDevService, type DevService } from '../server/devService';
import fixture from '../server/fixtures/accounts.json';
import { openApp, type AppSession } from './support/app';
import { E2E_SERVICE_PORT } from './support/settings';

const account = (kind: string) => fixture.accounts.find((a) => a.kind === kind)!;
const asha = account('student-with-subscriptions');
const ben = account('student-without-subscriptions');

/**
 * A stand-in for the meeting server's IFrame API: records each meeting it is asked to open
 * and reports it joined. No meeting server is reachable from here. (Plain script text: a
 * function compiled by tsx would carry helpers that the page does not have.)
 */
const MEETING_STAND_IN = `
  window.__meetings = [];
  window.JitsiMeetExternalAPI = class {
    constructor(domain, options) {
      const { parentNode, ...rest } = options;
      window.__meetings.push({ domain, options: rest });
      this.listeners = {};
      const frame = document.createElement('iframe');
      frame.title = 'Meeting stand-in';
      if (parentNode) parentNode.appendChild(frame);
      this.frame = frame;
      setTimeout(() => this.emit('videoConferenceJoined', { roomName: options.roomName }), 0);
    }
    emit(name, event) { for (const listener of this.listeners[name] || []) listener(event); }
    on(name, listener) { (this.listeners[name] = this.listeners[name] || []).push(listener); }
    addListener(name, listener) { this.on(name, listener); }
    addEventListener(name, listener) { this.on(name, listener); }
    off() {}
    removeListener() {}
    removeEventListener() {}
    executeCommand() {}
    getIFrame() { return this.frame; }
    dispose() { this.frame.remove(); }
  };
`;

interface OpenedMeeting {
  readonly domain: string;
  readonly options: { roomName?: string; userInfo?: { displayName?: string } };
}

let session: AppSession;
let service: DevService;
/** Requests the page tried to send off this machine. */
const outside: string[] = [];

before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  session = await openApp();
  const { page } = session;
  await page.addInitScript({ content: MEETING_STAND_IN });
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route) => {
      outside.push(route.request().url());
      // The IFrame API script of the meeting server: the stand-in is already in the page.
      if (route.request().url().endsWith('/external_api.js')) {
        await route.fulfill({ contentType: 'text/javascript', body: '' });
      } else {
        await route.abort();
      }
    },
  );
});
after(async () => {
  await session?.close();
  await service?.close();
});
beforeEach(async () => {
  service.requests.length = 0;
  session.consoleLines.length = 0;
  await session.page.goto(session.app.url);
});

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Tab 2 of 2' }).click();
  await page.getByLabel('Email*').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login now' }).click();
}

test('the seeded student signs in, reaches the live-class screen and joins the class', async () => {
  const { page } = session;
  await signIn(page, asha.email, asha.password);

  await page.getByLabel('Class Id*').waitFor();
  assert.equal(await page.getByLabel('Password').getAttribute('type'), 'password');
  await page.getByLabel('Class Id*').fill('  maths-101 ');
  await page.getByLabel('Your Name').fill('Asha S.');
  await page.getByRole('button', { name: 'Join Class' }).click();

  const meetings = () =>
    page.evaluate(() => (window as unknown as { __meetings: OpenedMeeting[] }).__meetings);
  await page.waitForFunction(
    () => (window as unknown as { __meetings: OpenedMeeting[] }).__meetings.length > 0,
  );
  const [meeting, ...more] = await meetings();
  assert.equal(meeting!.domain, 'meet.jit.si');
  assert.equal(meeting!.options.roomName, 'maths-101');
  assert.equal(meeting!.options.userInfo?.displayName, 'Asha S.');
  assert.deepEqual(more, []);

  const calls = service.requests
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
  assert.deepEqual(calls, [
    'POST /api/login/',
    'GET /api/v1/institutes/7/subscriptions',
    'DELETE /api/logout/',
  ]);
  const lines = session.consoleLines;
  for (const line of ['student', 'Institute ID: 7', '2', 'logout done'])
    assert.ok(lines.includes(line), line);
  assert.ok(!lines.some((line) => line.includes(asha.password)), 'the password is never logged');
  const token = service.requests.find((r) => r.method === 'DELETE')?.headers.authorization;
  assert.ok(token !== undefined && !lines.some((line) => line.includes(token)), 'no token logged');
  assert.deepEqual(
    outside.filter((url) => !url.endsWith('/external_api.js')),
    [],
  );
});

test("the browser's back button returns to the sign-in screen with the fields filled", async () => {
  const { page } = session;
  await signIn(page, asha.email, asha.password);
  await page.getByLabel('Class Id*').waitFor();

  await page.goBack();

  await page.getByLabel('Class Id*').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Email*').inputValue(), asha.email);
  assert.equal(await page.getByLabel('Password').inputValue(), asha.password);
});

for (const [what, email, password, message] of [
  [
    'a student whose institute holds no subscription',
    ben.email,
    ben.password,
    'You are not allowed to attend the class.',
  ],
  ['a wrong password', asha.email, 'not-the-password', REFUSAL],
] as const) {
  test(`${what} is refused with "${message}"`, async () => {
    const { page } = session;
    await signIn(page, email, password);

    await page.getByText(message, { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Class Id*').count(), 0);
    assert.ok(session.consoleLines.includes('Condition failed'));
  });
}
