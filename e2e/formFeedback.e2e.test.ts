/*
 * Drives the sign-in and live-class forms in a real browser page and checks what a user gets after
 * a refused or incomplete submit: where focus stays, whether the floating label is readable, and
 * whether a tall refusal leaves the button usable. The tests share one page and one service, so
 * each starts with `freshPage`, which sets the viewport and loads the shell again. The refusal
 * tests compare a screenshot taken under a plain refusal with one taken under a tall refusal, and
 * clear the fault they set on the service.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { REFUSAL, TALL_REFUSALS } from '../server/api';
import type { AppSession } from './support/app';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { fillSignIn, liveClassScreens, onScreen, signIn, tab, twoFrames } from './support/screens';

const asha = fixtureAccount('student-with-subscriptions');
const carla = fixtureAccount('teacher');

/**
 * Stays undefined when the start in `before` fails, so `after` then has nothing to close and adds
 * no error of its own.
 */
let served: ServedApp | undefined;
let session: AppSession;

before(async () => {
  served = await openAppWithService();
  session = served.session;
});
after(() => served?.close());

/** A fresh page at the shell, `width` x `height`. */
async function freshPage(width = 412, height = 915): Promise<Page> {
  const { page } = session;
  // Sizing comes before navigation, so the shell is laid out at the requested size from its first
  // render.
  await page.setViewportSize({ width, height });
  await page.goto(session.app.url);
  return page;
}

/** The aria-label of the focused element, or its tag when it has none. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // With no field focused, `activeElement` is normally the body, so a lost focus reads as
    // "BODY"; "nothing" is left for a null `activeElement`.
    return focused?.getAttribute('aria-label') ?? focused?.tagName ?? 'nothing';
  });
}

/** Resolves once the page has run the timers queued before now (a field's own blur, say). */
function timersQueuedSoFar(page: Page): Promise<void> {
  // A zero timeout queued last fires after the zero timeouts queued before it. Timers with a
  // longer delay are not waited for.
  return page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const ENTER_CASES = [
  {
    what: 'the password field after a refusal',
    // The refused password stays in its field, which is why the expected value is the old text
    // with the typed key at its end.
    open: async (page: Page) => fillSignIn(page, asha.email, 'not-the-password'),
    field: 'Password',
    message: REFUSAL,
    typed: 'x',
    after: 'not-the-passwordx',
  },
  {
    what: 'an empty live-class field',
    open: async (page: Page) => {
      await signIn(page, carla.email, carla.password);
      await onScreen(liveClassScreens(page)).waitFor();
    },
    field: 'Class Id*',
    message: 'Fill valid details in both the fields.',
    typed: 'room-1',
    after: 'room-1',
  },
] as const;

for (const { what, open, field, message, typed, after: expected } of ENTER_CASES) {
  test(`Enter in ${what} keeps focus there, so the next keys land in it`, async () => {
    const page = await freshPage();
    await open(page);
    // Without `exact`, a label is matched as a substring, ignoring case, and could pick up other
    // labels too.
    const input = onScreen(page.getByLabel(field, { exact: true }));
    await input.focus();

    await page.keyboard.press('Enter');
    await onScreen(page.getByText(message, { exact: true })).waitFor();
    // The message shows that Enter was handled, but a blur queued by that handling may still be
    // pending. Checking focus before it ran would pass too early.
    await timersQueuedSoFar(page);

    assert.equal(await focusedName(page), field);
    // The keys go to whatever holds focus, not to `input`, so the value below proves that both
    // focus and the caret at the end of the text survived.
    await page.keyboard.type(typed);
    assert.equal(await input.inputValue(), expected);
  });
}

/** WCAG's contrast ratio of two sRGB colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = color
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((c) => {
        // Each channel is scaled to 0..1 and made linear before weighting: 255 becomes 1 and 0
        // stays 0, so white has luminance 1 and black 0.
        const s = Number(c) / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting the lighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more: black and white give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test("a focused field's floating label stands out from the page by at least 4.5:1", async () => {
  const page = await freshPage();
  await tab(page, 2).click();
  await page.getByLabel('Email*').focus();
  const colours = await page.evaluate(() => {
    const label = [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find(
      (node) => node.textContent === 'Email*' && node.checkVisibility(),
    )!;
    return { label: getComputedStyle(label).color, page: getComputedStyle(label).backgroundColor };
  });
  // Pins the background before it is used. A transparent one would read "rgba(0, 0, 0, 0)", which
  // `contrast` would take for black because it drops the alpha.
  assert.equal(colours.page, 'rgb(255, 255, 255)');
  const ratio = contrast(colours.label, colours.page);
  assert.ok(ratio >= 4.5, `${colours.label} on white: ${ratio.toFixed(2)}:1`);
});

/** Where the status message, the "Login now" button and the bar are on screen. */
function layout(page: Page) {
  return page
    .evaluate(() =>
      [
        document.querySelector('[aria-live="polite"]'),
        [...document.querySelectorAll('[role="button"]')].find(
          (node) => node.textContent === 'Login now',
        ),
        document.querySelector('[role="tablist"]'),
      ].map((node) => {
        // Copies the four numbers into a plain object, since the result has to be serialised on
        // its way out of the page. An element that is not found throws here.
        const { top, bottom, left, right } = node!.getBoundingClientRect();
        return { top, bottom, left, right };
      }),
    )
    .then(([message, button, bar]) => ({ message: message!, button: button!, bar: bar! }));
}

/** A picture of the 8-pixel strip just above the status message, as wide as the message. */
async function stripAboveMessage(page: Page): Promise<Buffer> {
  // The clip follows the message's own box, so two strips can be equal only if the box also kept
  // its width.
  const { message } = await layout(page);
  return page.screenshot({
    clip: { x: message.left, y: message.top - 8, width: message.right - message.left, height: 8 },
  });
}

/** Shows the refusal `fault` answers (none: the plain one), at 320 x 568. */
async function showRefusal(
  page: Page,
  fault: keyof typeof TALL_REFUSALS | undefined,
): Promise<void> {
  served!.service.setFault('login', fault);
  await page.getByRole('button', { name: 'Login now' }).click();
  await page.waitForFunction(
    () => document.querySelector('[aria-live="polite"]')?.textContent !== '',
  );
  await twoFrames(page);
}

for (const fault of Object.keys(TALL_REFUSALS) as (keyof typeof TALL_REFUSALS)[]) {
  test(`a ${fault} at 320 x 568 leaves "Login now" on screen above the bar`, async () => {
    const page = await freshPage(320, 568);
    await fillSignIn(page, asha.email, 'not-the-password');
    try {
      // The plain refusal comes first to give a baseline in which a message is already shown, so
      // the two strips differ only if the tall text changes something.
      await showRefusal(page, undefined);
      const plainStrip = await stripAboveMessage(page);

      await showRefusal(page, fault);
      const { message, button, bar } = await layout(page);
      assert.ok(button.top >= 0 && button.bottom <= bar.top, JSON.stringify({ button, bar }));
      assert.ok(message.bottom <= button.top, JSON.stringify({ message, button }));
      // Nothing of the message draws over the field above it.
      assert.ok((await stripAboveMessage(page)).equals(plainStrip), 'the strip above changed');
      // The log keeps the whole text.
      assert.ok(session.consoleLines.includes(TALL_REFUSALS[fault]));
    } finally {
      // The service outlives this test, so the fault is cleared even when an assertion throws.
      served!.service.clearFaults();
    }
  });
}
