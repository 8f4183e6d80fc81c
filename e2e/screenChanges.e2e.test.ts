/*
 * Drives the served app in a real browser and checks where focus lands, what gets submitted and
 * what the history holds after a screen change. One session, opened before the tests, is shared by
 * them, and every test starts with a fresh load of the app's address. Three tables generate the
 * tests: a row's arrange step brings the page to its starting point, then the generated test makes
 * the change and compares the outcome. The arrange steps build on one another, from sign-in to the
 * live-class screen to an open meeting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import fixture from '../server/fixtures/accounts.json';
import type { AppSession } from './support/app';
import { MEETING_FRAME, openedMeetings } from './support/meetingStandIn';
import { openAppWithService, type ServedApp } from './support/servedApp';
import {
  burstOfTaps,
  fillSignIn,
  liveClassScreens,
  onScreen,
  signIn,
  tab,
} from './support/screens';

// What happens to focus, the Enter key and the browser's history as screens open and close.

const asha = fixture.accounts.find((a) => a.kind === 'student-with-subscriptions')!;

/**
 * Stays undefined when opening fails, in which case the closing hook does nothing.
 */
let served: ServedApp | undefined;
let session: AppSession;

before(async () => {
  // The chained assignment keeps the whole result for closing and takes the session out of it.
  ({ session } = served = await openAppWithService());
});
after(() => served?.close());
beforeEach(async () => {
  await session.page.goto(session.app.url);
});

/**
 * Resolves only once the class field is on screen, so a caller can fill it straight away.
 */
async function openLiveClass(page: Page): Promise<void> {
  await signIn(page, asha.email, asha.password);
  await onScreen(page.getByLabel('Class Id*')).waitFor();
}

async function fillJoin(page: Page): Promise<void> {
  await onScreen(page.getByLabel('Class Id*')).fill('maths-101');
  await onScreen(page.getByLabel('Your Name')).fill('Asha S.');
}

/**
 * Returns when the meeting's frame is visible, not merely after the click, so a following close or
 * reload acts on an open meeting.
 */
async function openMeeting(page: Page): Promise<void> {
  await openLiveClass(page);
  await fillJoin(page);
  await onScreen(page.getByRole('button', { name: 'Join Class' })).click();
  await page.locator(MEETING_FRAME).waitFor();
}

/** The focused element as a screen reader names it: role and name, or "body". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, or null; both read as "body".
    if (element === null || element === document.body) return 'body';
    // An explicit role wins; otherwise any input counts as a textbox, whatever its type, and other
    // elements give their upper-case tag name. An expected 'button "Join Class"' therefore matches
    // only an element that carries the role attribute.
    const role =
      element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : element.tagName);
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    // The suffix makes focus on an undrawn element differ from the expected text, so it cannot
    // pass for the visible one.
    return `${role} "${name}"${element.checkVisibility() ? '' : ' (hidden)'}`;
  });
}

/** Waits (generously) for focus to settle on `expected`, then asserts it. */
async function expectFocus(page: Page, expected: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && (await focused(page)) !== expected) {
    // Lets the page draw one frame between two readings instead of polling without pause.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // Reads once more after the loop, so that running out of time fails with the actual focus beside
  // the expected one.
  assert.equal(await focused(page), expected);
}

// A row without nextTab skips the Tab check at the end of its test.
for (const { what, arrange, change, focus, nextTab } of [
  {
    what: '"Login now" opens the live-class screen: focus on its title',
    arrange: (page: Page) => fillSignIn(page, asha.email, asha.password),
    change: (page: Page) => page.getByRole('button', { name: 'Login now' }).click(),
    focus: 'heading "Live Class"',
    nextTab: 'textbox "Class Id*"',
  },
  {
    what: 'a join opens the meeting screen: focus on its close control',
    arrange: async (page: Page) => {
      await openLiveClass(page);
      await fillJoin(page);
    },
    change: (page: Page) => onScreen(page.getByRole('button', { name: 'Join Class' })).click(),
    focus: 'button "Close the meeting"',
  },
  {
    what: 'closing the meeting: focus back on "Join Class"',
    arrange: openMeeting,
    change: (page: Page) => page.getByRole('button', { name: 'Close the meeting' }).click(),
    focus: 'button "Join Class"',
  },
  {
    what: 'back from a meeting joined by Enter: focus back on the field Enter was pressed in',
    arrange: async (page: Page) => {
      await openLiveClass(page);
      await fillJoin(page);
      // Joins from the field rather than the button, so that the field is what focus has to return
      // to.
      await onScreen(page.getByLabel('Your Name')).press('Enter');
      await page.locator(MEETING_FRAME).waitFor();
    },
    change: (page: Page) => page.goBack(),
    focus: 'textbox "Your Name"',
  },
  {
    what: '"Go back" from the live-class screen: focus back on "Login now"',
    arrange: openLiveClass,
    change: (page: Page) => onScreen(page.getByRole('link', { name: 'Go back' })).click(),
    focus: 'button "Login now"',
  },
]) {
  test(`focus: ${what}`, async () => {
    const { page } = session;
    await arrange(page);
    await change(page);
    await expectFocus(page, focus);
    if (nextTab !== undefined) {
      // The next Tab goes on from there, not from the top of the page.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), nextTab);
    }
  });
}

for (const { field, arrange, submitted } of [
  {
    field: 'Email*',
    arrange: (page: Page) => fillSignIn(page, asha.email, asha.password),
    submitted: (page: Page) => onScreen(page.getByLabel('Class Id*')).waitFor(),
  },
  ...['Class Id*', 'Your Name'].map((field) => ({
    field,
    arrange: async (page: Page) => {
      await openLiveClass(page);
      await fillJoin(page);
    },
    submitted: async (page: Page) => {
      await page.locator(MEETING_FRAME).waitFor();
      const meetings = await openedMeetings(page);
      // Comparing the whole list also proves that one press of Enter opened one meeting, not two.
      assert.deepEqual(
        meetings.map((m) => m.options.roomName),
        ['maths-101'],
      );
    },
  })),
]) {
  test(`Enter in "${field}" submits its form, as its button does`, async () => {
    const { page } = session;
    await arrange(page);
    await onScreen(page.getByLabel(field)).press('Enter');
    await submitted(page);
  });
}

for (const { what, arrange } of [
  { what: 'a meeting', arrange: openMeeting },
  {
    what: 'the second of two stacked live-class screens',
    arrange: async (page: Page) => {
      await fillSignIn(page, asha.email, asha.password);
      // Two quick taps on the button stack two screens; the wait on index 1 below holds until the
      // second is in the page.
      await burstOfTaps(page, 'Login now', 2);
      await page.waitForFunction(() => location.pathname === '/live-class');
      await liveClassScreens(page).nth(1).waitFor({ state: 'attached' });
    },
  },
]) {
  test(`a reload on ${what} lands on the shell in place; back then shows the shell's address`, async () => {
    const { page } = session;
    await arrange(page);
    // Taken after the arranging, so it already includes the entries of the opened screens.
    const entries = await page.evaluate(() => history.length);

    await page.reload();
    await tab(page, 1).waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    assert.equal(await page.evaluate(() => history.length), entries, 'the reload added no entry');

    // The entry under it is a screen of the page before the reload: the shell stays, and so
    // does its address.
    await page.goBack();
    // Running out of time is swallowed here, because the assertion below then fails with the path
    // actually found.
    await page
      .waitForFunction(() => location.pathname === '/', undefined, { timeout: 10_000 })
      .catch(() => {});
    assert.equal(await page.evaluate(() => location.pathname), '/');
    await tab(page, 1).waitFor();
    assert.equal(await liveClassScreens(page).count(), 0);
  });
}
