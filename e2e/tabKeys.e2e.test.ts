import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { SITE_FRAME } from './support/longUse';
import { tab } from './support/screens';

let session: AppSession;
before(async () => {
  session = await openApp();
});
after(() => session.close());

/** Which tab has focus ("tab 1", "tab 2"), or what else has it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return 'nothing';
    if (element.getAttribute('role') === 'tab') {
      return `tab ${[...document.querySelectorAll('[role="tab"]')].indexOf(element) + 1}`;
    }
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });
}

/** The tabs' selection and Tab order, left to right. */
async function tabs(page: Page): Promise<string[]> {
  const states: string[] = [];
  for (const n of [1, 2] as const) {
    const selected = await tab(page, n).getAttribute('aria-selected');
    const tabIndex = await tab(page, n).getAttribute('tabindex');
    states.push(`${selected === 'true' ? 'selected' : 'not selected'}, tabindex ${tabIndex}`);
  }
  return states;
}

const ON_HOME = ['selected, tabindex 0', 'not selected, tabindex -1'];
const ON_LIVE_CLASS = ['not selected, tabindex -1', 'selected, tabindex 0'];

/** Waits until the page of tab `n` is the one shown. */
async function pageOf(page: Page, n: 1 | 2): Promise<void> {
  if (n === 2) await page.getByLabel('Email*').waitFor();
  else await page.locator(SITE_FRAME).waitFor({ state: 'attached' });
}

test('the bar is one Tab stop: the selected tab, whichever it is', async () => {
  const { page } = session;
  await page.goto(session.app.url);
  await tab(page, 1).waitFor();
  assert.deepEqual(await tabs(page), ON_HOME);
  await tab(page, 1).focus();
  await page.keyboard.press('Tab');
  assert.notEqual(await focused(page), 'tab 2', 'Tab from the selected tab leaves the bar');

  await tab(page, 2).click();
  await pageOf(page, 2);
  assert.deepEqual(await tabs(page), ON_LIVE_CLASS);
  // The sign-in page's last control comes before the bar; Tab goes on to the selected tab.
  await page.getByRole('button', { name: 'Login now' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'tab 2');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(page), 'Login now');
  assert.deepEqual(session.pageErrors, []);
});

test('the arrow keys, Home and End move between the tabs and select the tab moved to', async () => {
  const { page } = session;
  await page.goto(session.app.url);
  await tab(page, 1).waitFor();
  await tab(page, 1).focus();
  // From "Home", one key after the other: the tab that then has focus and is selected.
  const steps: [key: string, to: 1 | 2][] = [
    ['ArrowRight', 2],
    ['ArrowRight', 1], // round the end
    ['ArrowLeft', 2], // round the start
    ['ArrowLeft', 1],
    ['End', 2],
    ['End', 2],
    ['Home', 1],
    ['Home', 1],
    // With a modifier the key is the browser's, and the tabs stay as they are.
    ['Control+ArrowRight', 1],
    ['Shift+End', 1],
    ['Alt+ArrowLeft', 1], // the browser's Back
    ['Meta+ArrowRight', 1],
  ];
  for (const [key, to] of steps) {
    await page.keyboard.press(key);
    await pageOf(page, to);
    assert.equal(await focused(page), `tab ${to}`, `after ${key}`);
    assert.deepEqual(await tabs(page), to === 1 ? ON_HOME : ON_LIVE_CLASS, `after ${key}`);
  }
  assert.deepEqual(session.pageErrors, []);
});

/**
 * Records, from the page's start, each write of a tabindex made while its element had focus: a
 * browser then recomputes all pending style at once, inside the switch's task.
 */
const FOCUSED_TABINDEX_WRITES = `(() => {
  const writes = (window.__focusedTabIndexWrites = []);
  const note = (element) => {
    if (element === document.activeElement) writes.push(element.getAttribute('aria-label'));
  };
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (String(name).toLowerCase() === 'tabindex') note(this);
    return setAttribute.call(this, name, value);
  };
  const tabIndex = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'tabIndex');
  Object.defineProperty(HTMLElement.prototype, 'tabIndex', {
    ...tabIndex,
    set(value) {
      note(this);
      tabIndex.set.call(this, value);
    },
  });
})()`;

test('a switch by a click or a key writes no focused tab its Tab stop', async () => {
  const { page } = session;
  await page.addInitScript({ content: FOCUSED_TABINDEX_WRITES });
  await page.goto(session.app.url);
  await tab(page, 1).waitFor();
  // Clicks focus the tab they press, then select it; the keys move focus, then select.
  const steps: [string, () => Promise<void>, 1 | 2][] = [
    ['click on Live Class', () => tab(page, 2).click(), 2],
    ['click on Home', () => tab(page, 1).click(), 1],
    ['ArrowRight', () => page.keyboard.press('ArrowRight'), 2],
    ['Home', () => page.keyboard.press('Home'), 1],
  ];
  for (const [what, step, to] of steps) {
    await step();
    await pageOf(page, to);
    assert.deepEqual(await tabs(page), to === 1 ? ON_HOME : ON_LIVE_CLASS, `after ${what}`);
    assert.equal(await focused(page), `tab ${to}`, `after ${what}`);
  }
  assert.deepEqual(await page.evaluate('window.__focusedTabIndexWrites'), []);
  assert.deepEqual(session.pageErrors, []);
});
