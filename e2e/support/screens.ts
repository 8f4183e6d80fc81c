import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './app';

/** The bottom bar's tabs: 1 is "Home", 2 is "Live Class". */
export function tab(page: Page, n: 1 | 2): Locator {
  return page.getByRole('tab', { name: `Tab ${n} of 2` });
}

/** Resolves once no transition runs in the bottom bar: it has come to rest. */
export function barAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => document.querySelector('[role="tablist"]')?.getAnimations({ subtree: true }).length === 0,
  );
}

/** Only the elements of `locator` that are on screen (the stack keeps the screens below). */
export function onScreen(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The sign-in screen's status message (the shell's screen comes first in the page). */
export function signInStatus(page: Page): Locator {
  return page.locator('[aria-live="polite"]').first();
}

/**
 * The Class Id field of every live-class screen pushed onto the navigation stack, the ones under
 * the top one included; not that of the screen built ahead for the next push, whose content
 * React holds out of sight with an inline `display: none !important`.
 */
export const PUSHED_CLASS_ID =
  'input[aria-label="Class Id*"]:not([style*="display: none !important"] *)';

/** Every live-class screen on the navigation stack, the ones under the top one included. */
export function liveClassScreens(page: Page): Locator {
  return page.locator(PUSHED_CLASS_ID);
}

/** Opens "Live Class" and fills the sign-in fields. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await tab(page, 2).click();
  await page.getByLabel('Email*').fill(email);
  await page.getByLabel('Password').fill(password);
}

/** Opens "Live Class", fills the sign-in fields and taps "Login now". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillSignIn(page, email, password);
  await page.getByRole('button', { name: 'Login now' }).click();
}

/**
 * Taps the button labelled `label` on screen `times` times within one task of the page, as
 * taps arrive that were queued while the app was busy: none of them sees what an earlier
 * one caused.
 */
export async function burstOfTaps(page: Page, label: string, times: number): Promise<void> {
  const tapped = await page.evaluate(
    ({ label, times }) => {
      const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
        (button) => button.textContent === label && button.checkVisibility(),
      );
      if (buttons.length !== 1) return buttons.length;
      for (let i = 0; i < times; i++) buttons[0]!.click();
      return 1;
    },
    { label, times },
  );
  if (tapped !== 1) throw new Error(`expected one "${label}" button on screen, found ${tapped}`);
}

/** Resolves once the page has drawn two more frames: it is responsive and has caught up. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * The console errors that come from the app's own code. The browser's own reports of a
 * request that failed or was refused ("Failed to load resource: ...", "net::ERR_...") are
 * left out: the faults and refusals under test cause them on purpose.
 */
export function appConsoleErrors(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter(
    (line) => !line.startsWith('Failed to load resource: ') && !/\bnet::ERR_[A-Z_]+\b/.test(line),
  );
}

/**
 * Marks now; the function returned asserts that no error of the app reached the console or
 * `pageerror` since.
 */
export function noAppErrorsFromNow(session: AppSession): () => void {
  const consoleFrom = session.consoleErrors.length;
  const pageFrom = session.pageErrors.length;
  return () => {
    assert.deepEqual(appConsoleErrors(session.consoleErrors.slice(consoleFrom)), []);
    assert.deepEqual(
      session.pageErrors.slice(pageFrom).map((error) => error.stack ?? error.message),
      [],
    );
  };
}

/**
 * From now on, while `fail` is set, the password field fails as it is drawn: the listener it adds
 * to its element throws `text`, as a failing library would.
 */
export function failPasswordField(
  page: Page,
  fail: boolean,
  text = 'drawing failed',
): Promise<void> {
  return page.evaluate(
    ({ fail, text }) => {
      const target = EventTarget.prototype as EventTarget & {
        realAdd?: EventTarget['addEventListener'];
      };
      target.realAdd ??= target.addEventListener;
      target.addEventListener = function (
        this: EventTarget,
        ...args: Parameters<EventTarget['addEventListener']>
      ) {
        if (fail && args[0] === 'copy') throw new TypeError(text);
        return target.realAdd!.apply(this, args);
      };
    },
    { fail, text },
  );
}
