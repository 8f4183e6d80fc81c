// The app's core road in each engine students use: Chromium, Firefox (Android) and WebKit
// (every browser on an iPhone). Each case reads the same in each engine; ./support/engines
// holds the drivers.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { startDevService, type DevService } from '../server/devService';
import fixture from '../server/fixtures/accounts.json';
import { REFUSALS } from './support/refusals';
import { E2E_DIST } from './support/app';
import {
  BAR_LOOK,
  barLook,
  clickAndPause,
  ease,
  flippedEase,
  type TileLook,
} from './support/barLook';
import { ENGINES, openEngine, type EnginePage } from './support/engines';
import { startMeetingServer, type MeetingServer } from './support/meetingServer';
import { MEETING_FRAME, type OpenedMeeting } from './support/meetingStandIn';
import { appConsoleErrors, PUSHED_CLASS_ID } from './support/screens';
import { E2E_MEETING_DOMAIN, E2E_SERVICE_PORT } from './support/settings';
import { serveStatic, type StaticServer } from './support/staticServer';

const account = (kind: string) => fixture.accounts.find((a) => a.kind === kind)!;
const asha = account('student-with-subscriptions');

const tab = (n: 1 | 2) => `//*[@role="tab"][contains(@aria-label, "Tab ${n} of 2")]`;
const field = (label: string) => `//input[@aria-label="${label}"]`;
const button = (label: string) => `//*[@role="button"][normalize-space(.)="${label}"]`;

const LOAD_FAILED = 'The meeting could not be loaded.';
const ALERT_READS = `[...document.querySelectorAll('[role="alert"]')].some((el) => el.textContent === ${JSON.stringify(LOAD_FAILED)})`;
const MEETING_SHOWN = `document.querySelector(${JSON.stringify(MEETING_FRAME)}) !== null`;
const CLASS_FORM_SHOWN = `document.querySelector(${JSON.stringify(PUSHED_CLASS_ID)}) !== null`;

const BAR_AT_REST = `document.querySelector('[role="tablist"]')?.getAnimations({ subtree: true }).length === 0`;
const statusReads = (text: string) =>
  `[...document.querySelectorAll('[aria-live="polite"]')].some((el) => el.textContent === ${JSON.stringify(text)})`;

let app: StaticServer;
let service: DevService;
let meeting: MeetingServer;
before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  meeting = await startMeetingServer();
  app = await serveStatic(E2E_DIST);
});
after(async () => {
  await app?.close();
  await meeting?.close();
  await service?.close();
});

async function signIn(page: EnginePage, email: string, password: string): Promise<void> {
  await page.click(tab(2));
  await page.fill(field('Email*'), email);
  await page.fill(field('Password'), password);
  await page.click(button('Login now'));
}

async function join(page: EnginePage, classId: string, name: string): Promise<void> {
  await page.fill(field('Class Id*'), classId);
  await page.fill(field('Your Name'), name);
  await page.click(button('Join Class'));
}

for (const engine of ENGINES) {
  describe(engine, () => {
    let page: EnginePage;
    // The errors reported before the case at hand, which its check leaves out.
    let errorsBefore = 0;
    before(async () => {
      page = await openEngine(engine);
      // The release at the head of the engine's results, so a failure names it.
      console.log(`${engine}: ${page.version}`);
    });
    after(() => page?.close());
    beforeEach(async () => {
      service.requests.length = 0;
      meeting.answer();
      meeting.scriptRequests.length = 0;
      errorsBefore = (await page.errors()).length;
      await page.goto(app.url);
    });
    afterEach(async () => {
      const errors = (await page.errors()).slice(errorsBefore);
      assert.deepEqual(appConsoleErrors(errors), [], 'no page or console error');
    });

    test('the bar draws two named tabs, Home selected and wider', async () => {
      await page.waitFor(BAR_AT_REST);
      const tabs = await page.evaluate<[string, string, number][]>(`
        [...document.querySelectorAll('[role="tab"]')].map((tile) => [
          tile.getAttribute('aria-label'),
          tile.getAttribute('aria-selected'),
          tile.getBoundingClientRect().width,
        ])`);
      assert.deepEqual(
        tabs.map(([label, selected]) => [label, selected]),
        [
          ['Home, Tab 1 of 2', 'true'],
          ['Live Class, Tab 2 of 2', 'false'],
        ],
      );
      const [home, live] = tabs.map(([, , width]) => width);
      assert.ok(Math.abs(home! / live! - 1750 / 1150) < 0.01, `widths ${home} and ${live}`);
    });

    // The move is read with the bar's transitions paused and stepped through their 200 ms, not
    // frame by frame: under Xvfb, WebKitGTK updates computed styles only now and then while its
    // driver handles a click, so frames taken as they come may all miss the move.
    test('a tap moves both tiles and their title parts along the ease, through values between their ends', async () => {
      await page.waitFor(BAR_AT_REST);
      await page.evaluate(BAR_LOOK);
      const [homeAtRest] = await barLook(page, 0);
      await clickAndPause(page, 2);
      const along: [number, TileLook[]][] = [];
      for (const s of [0.25, 0.5, 0.75]) along.push([s, await barLook(page, 200 * s)]);
      await page.evaluate('window.__barFinish()');
      const [, liveAtEnd] = await barLook(page, 0);
      const [homeWidth, liveWidth] = [homeAtRest!.partWidth, liveAtEnd!.partWidth];
      assert.ok(homeWidth > 20 && liveWidth > 40, `title parts ${homeWidth} and ${liveWidth} wide`);

      for (const [s, [leaving, entering]] of along) {
        const near = (actual: number, expected: number, what: string) =>
          assert.ok(
            Math.abs(actual - expected) <= 0.5,
            `at s = ${s}, ${what}: ${actual}, expected ${expected}`,
          );
        near(entering!.weight, 1150 + 600 * ease(s), 'entering weight');
        near(leaving!.weight, 1150 + 600 * flippedEase(1 - s), 'leaving weight');
        near(entering!.partWidth, liveWidth * ease(s), 'entering title width');
        near(leaving!.partWidth, homeWidth * flippedEase(1 - s), 'leaving title width');
        near(entering!.offCentre, 0, 'entering title off its centre');
        for (const look of [entering!, leaving!]) {
          assert.ok(look.partWidth > 0.5 && look.partHeight > 0.5, `at s = ${s}, a title shut`);
          assert.ok(look.titleOpacity > 0 && look.titleOpacity < 1, `at s = ${s}, a title's fade`);
        }
      }
    });

    test('a granted student signs in and joins the class in the meeting', async () => {
      await signIn(page, asha.email, asha.password);
      await page.waitFor(CLASS_FORM_SHOWN);
      await join(page, 'maths-101', 'Asha S.');

      await page.waitFor(MEETING_SHOWN);
      assert.deepEqual(meeting.scriptRequests, ['/external_api.js']);
      const meetings = await page.evaluate<OpenedMeeting[]>('window.__meetings');
      assert.deepEqual(
        meetings.map(({ domain, options }) => [
          domain,
          options.roomName,
          options.userInfo?.displayName,
        ]),
        [[E2E_MEETING_DOMAIN, 'maths-101', 'Asha S.']],
      );
      const calls = service.requests
        .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
        .map((r) => `${r.method} ${r.path}`)
        .sort();
      assert.deepEqual(calls, [
        'DELETE /api/logout/',
        'GET /api/v1/institutes/7/subscriptions',
        'POST /api/login/',
      ]);
    });

    // The meeting server takes the request for its script and never answers, so the browser
    // keeps it open; the next join must still reach the server.
    test('a meeting script held open fails the meeting in time, and the next join loads afresh', async () => {
      await signIn(page, asha.email, asha.password);
      await page.waitFor(CLASS_FORM_SHOWN);
      meeting.hold();
      await join(page, 'maths-101', 'Asha S.');
      await page.waitFor(ALERT_READS);
      assert.deepEqual(meeting.scriptRequests, ['/external_api.js']);
      await page.click(`//*[@role="button"][@aria-label="Close the meeting"]`);
      await page.waitFor(CLASS_FORM_SHOWN);

      meeting.answer();
      await join(page, 'maths-101', 'Asha S.');
      await page.waitFor(MEETING_SHOWN);
      assert.deepEqual(meeting.scriptRequests, ['/external_api.js', '/external_api.js?attempt=2']);
      const rooms = await page.evaluate<string[]>(
        'window.__meetings.map((meeting) => meeting.options.roomName)',
      );
      assert.deepEqual(rooms, ['maths-101']);
    });

    for (const { what, email, password, message } of REFUSALS) {
      test(`${what} is refused with "${message}"`, async () => {
        await signIn(page, email, password);
        await page.waitFor(statusReads(message));
        assert.equal(
          await page.evaluate(
            `document.querySelector(${JSON.stringify(PUSHED_CLASS_ID)}) === null`,
          ),
          true,
        );
      });
    }
  });
}
