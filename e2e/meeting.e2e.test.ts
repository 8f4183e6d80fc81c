import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { startDevService, type DevService } from '../server/devService';
import fixture from '../server/fixtures/accounts.json';
import { inlineScriptHashes } from '../scripts/webCsp';
import { externalApiScriptUrl } from '../src/platform/meeting/externalApiLoader';
import { readBuildSettings } from '../src/settings/settings';
import { E2E_DIST, openApp, type AppSession } from './support/app';
import { SITE_FRAME } from './support/longUse';
import { startMeetingServer, type MeetingServer } from './support/meetingServer';
import { installMeetingStandIn, MEETING_FRAME, openedMeetings } from './support/meetingStandIn';
import { noAppErrorsFromNow, onScreen, signIn } from './support/screens';
import {
  E2E_BUILD_ENV,
  E2E_MEETING_DOMAIN,
  E2E_MEETING_SERVER_URL,
  E2E_SERVICE_PORT,
} from './support/settings';

// The meeting server's own IFrame API script: the only script the page may load from off
// its own origin. Here the stand-in is served as that script, so each load is a request.
const MEETING_SCRIPT = externalApiScriptUrl(readBuildSettings(E2E_BUILD_ENV).meetingServerUrl);
const LOAD_FAILED = 'The meeting could not be loaded.';

const asha = fixture.accounts.find((a) => a.kind === 'student-with-subscriptions')!;

// Every policy violation the page reports, kept in the page.
const VIOLATION_WATCH = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
  });
`;

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

let service: DevService | undefined;
let meetingServer: MeetingServer | undefined;
let session: AppSession | undefined;
let outside: string[] = [];
// Scripts the page asked for from anywhere but the app's own origin, in order.
const foreignScripts: Request[] = [];

const app = (): AppSession => session!;

before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  meetingServer = await startMeetingServer();
  session = await openApp();
  outside = await installMeetingStandIn(session.page, 'served');
  await session.page.addInitScript({ content: VIOLATION_WATCH });
  session.page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    if (new URL(request.url()).origin !== session!.app.url) foreignScripts.push(request);
  });
});
after(async () => {
  await session?.close();
  await meetingServer?.close();
  await service?.close();
});
beforeEach(async () => {
  outside.length = 0;
  foreignScripts.length = 0;
  await app().page.goto(app().app.url);
});

/**
 * The foreign scripts the page asked for, split into those the policy refused (the browser
 * never sent them) and those that went to the network (answered or not).
 */
async function foreignScriptsBy(): Promise<{ refused: string[]; sent: string[] }> {
  await Promise.all(foreignScripts.map((request) => request.response()));
  const refused = (r: Request) => r.failure()?.errorText === 'csp';
  return {
    refused: foreignScripts.filter(refused).map((r) => r.url()),
    sent: foreignScripts.filter((r) => !refused(r)).map((r) => r.url()),
  };
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

async function openLiveClass(page: Page): Promise<void> {
  await signIn(page, asha.email, asha.password);
  await onScreen(page.getByLabel('Class Id*')).waitFor();
}

async function join(page: Page, classId: string): Promise<void> {
  await onScreen(page.getByLabel('Class Id*')).fill(classId);
  await onScreen(page.getByLabel('Your Name')).fill('Asha S.');
  await onScreen(page.getByRole('button', { name: 'Join Class' })).click();
}

async function closeMeeting(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close the meeting' }).click();
  await onScreen(page.getByLabel('Class Id*')).waitFor();
}

/** The policy directives of the exported index.html, by name. */
function exportedPolicy(): Record<string, string[]> {
  const html = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  assert.ok(content !== undefined, 'the exported index.html carries a Content Security Policy');
  return Object.fromEntries(
    content.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

test('the export carries the policy; the app runs under it and other scripts are refused', async () => {
  const { page } = app();
  const policy = exportedPolicy();
  // The app's scripts and the meeting server's API script; index.html holds no inline script.
  assert.deepEqual(inlineScriptHashes(readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8')), []);
  assert.deepEqual(policy['script-src'], ["'self'", MEETING_SCRIPT]);
  assert.ok(!policy['default-src']!.includes('*'));

  // Home's site frame, the sign-in exchange and the live-class screen, with nothing refused.
  const noErrors = noAppErrorsFromNow(app());
  await page.locator(SITE_FRAME).waitFor({ state: 'visible' });
  await openLiveClass(page);
  assert.deepEqual(await violations(page), []);
  noErrors();

  // A script from another origin, another script of the meeting server, an inline script.
  // (No named functions inside: tsx would give them a helper the page does not have.)
  const otherMeetingScript = `${E2E_MEETING_SERVER_URL}/other.js`;
  const injected = await page.evaluate((other) => {
    const scripts = ['https://scripts.example/evil.js', other, ''];
    for (const src of scripts) {
      const script = document.createElement('script');
      if (src === '') script.textContent = 'window.__inlineRan = true;';
      else script.src = src;
      document.head.appendChild(script);
    }
    return scripts.length;
  }, otherMeetingScript);
  await page.waitForFunction(
    (count) => (window as unknown as { __violations: unknown[] }).__violations.length >= count,
    injected,
  );
  assert.deepEqual(await violations(page), [
    { directive: 'script-src-elem', blocked: 'https://scripts.example/evil.js' },
    { directive: 'script-src-elem', blocked: otherMeetingScript },
    { directive: 'script-src-elem', blocked: 'inline' },
  ]);
  assert.equal(await page.evaluate(() => '__inlineRan' in window), false);
  // Refused before any request went out.
  assert.deepEqual(await foreignScriptsBy(), {
    refused: ['https://scripts.example/evil.js', otherMeetingScript],
    sent: [],
  });
  assert.deepEqual(outside, []);
});

test("class ids that look like paths or addresses load only the meeting server's script", async () => {
  const { page } = app();
  const noErrors = noAppErrorsFromNow(app());
  await openLiveClass(page);
  const classIds = ['evil/room', 'https://x.example/y'];
  for (const [i, classId] of classIds.entries()) {
    // Each join has to load the IFrame API afresh.
    await page.evaluate(() => delete window.JitsiMeetExternalAPI);
    await join(page, classId);
    await page.locator(MEETING_FRAME).waitFor();
    assert.equal((await openedMeetings(page)).length, i + 1);
    await closeMeeting(page);
  }

  assert.deepEqual(await foreignScriptsBy(), {
    refused: [],
    sent: [MEETING_SCRIPT, MEETING_SCRIPT],
  });
  const meetings = await openedMeetings(page);
  assert.deepEqual(
    meetings.map((m) => [m.domain, m.options.roomName]),
    classIds.map((classId) => [E2E_MEETING_DOMAIN, classId]),
  );
  assert.deepEqual(await violations(page), []);
  assert.deepEqual(outside, []);
  noErrors();
});

test('a meeting server that cannot be reached: the meeting says so, and the next join loads again', async () => {
  const { page, consoleLines } = app();
  const noErrors = noAppErrorsFromNow(app());
  await openLiveClass(page);
  // Nothing listens on the meeting server's port: the browser's connection is refused.
  await meetingServer!.close();

  await join(page, 'math101');
  await page.getByText(LOAD_FAILED).waitFor();
  assert.ok(consoleLines.some((line) => line.startsWith(`${LOAD_FAILED} `)));
  assert.equal(await page.locator(MEETING_FRAME).count(), 0);
  await closeMeeting(page);

  meetingServer = await startMeetingServer();
  await join(page, 'math101');
  await page.locator(MEETING_FRAME).waitFor();

  // The retry's address of its own is still the meeting server's script to the policy.
  assert.deepEqual(await foreignScriptsBy(), {
    refused: [],
    sent: [MEETING_SCRIPT, `${MEETING_SCRIPT}?attempt=2`],
  });
  assert.deepEqual(meetingServer.scriptRequests, ['/external_api.js?attempt=2']);
  assert.deepEqual(await violations(page), []);
  const meetings = await openedMeetings(page);
  assert.deepEqual(
    meetings.map((m) => m.options.roomName),
    ['math101'],
  );
  assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
  assert.deepEqual(outside, []);
  noErrors();
});
