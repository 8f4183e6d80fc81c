import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { barAtRest, tab, twoFrames } from './support/screens';

let session: AppSession;
before(async () => {
  session = await openApp();
});
after(() => session.close());

/**
 * In the page: from now on, every transition that starts is kept in `window.__transitions`
 * as its property and its element's duration. (A string: tsx's helpers are not in the page.)
 */
const WATCH_TRANSITIONS = `(() => {
  window.__transitions = [];
  document.addEventListener('transitionrun', (event) => {
    const { transitionDuration } = getComputedStyle(event.target);
    window.__transitions.push(event.propertyName + ' ' + transitionDuration);
  }, true);
})()`;

/** The transitions started since the watch began or was last read, and the watch emptied. */
async function transitionsSinceLastRead(page: Page): Promise<string[]> {
  // Transition events are sent at the frame after the change that starts them.
  await twoFrames(page);
  return (await page.evaluate('window.__transitions.splice(0)')) as string[];
}

interface Mover {
  readonly what: string;
  /** Changes what moves and back, each time until it stands at its end. */
  roundTrip(page: Page): Promise<void>;
  /** Every move of it takes this long (CSS's computed form) where motion is allowed. */
  readonly duration: string;
  /** A property that moves, where motion is allowed. */
  readonly moving: string;
}

/** Selects tab `n` and waits until the bar stands at rest with that tab fully selected. */
async function switchTo(page: Page, n: 1 | 2): Promise<void> {
  await tab(page, n).click();
  await page.waitForFunction(
    (i) => getComputedStyle(document.querySelectorAll('[role="tab"]')[i]!).flexGrow === '1750',
    n - 1,
  );
  await barAtRest(page);
}

/** Waits until the e-mail field's label is drawn with `transform`. */
function labelDrawnWith(page: Page, transform: string): Promise<unknown> {
  return page.waitForFunction((end) => {
    const text = [...document.querySelectorAll('[aria-hidden="true"]')].find(
      (element) => element.textContent === 'Email*',
    );
    return text !== undefined && getComputedStyle(text).transform === end;
  }, transform);
}

const FLOATED = 'matrix(0.75, 0, 0, 0.75, 0, -24)';
const RESTING = 'matrix(1, 0, 0, 1, 0, 0)';

const movers: Mover[] = [
  {
    what: 'the bar',
    roundTrip: async (page) => {
      await switchTo(page, 1);
      await switchTo(page, 2);
      await page.getByLabel('Email*').waitFor();
    },
    duration: '0.2s',
    moving: 'flex-grow',
  },
  {
    what: 'the floating label',
    roundTrip: async (page) => {
      const email = page.getByLabel('Email*');
      await email.focus();
      await labelDrawnWith(page, FLOATED);
      await email.blur();
      await labelDrawnWith(page, RESTING);
    },
    duration: '0.15s',
    moving: 'transform',
  },
];

test('under reduced motion the bar and the floating label change at once, and move again when it is lifted', async () => {
  const { page } = session;
  await switchTo(page, 2);
  await labelDrawnWith(page, RESTING);
  await page.evaluate(WATCH_TRANSITIONS);

  // The setting changes while the app runs, and the app follows it each time.
  for (const reducedMotion of ['reduce', 'no-preference', 'reduce'] as const) {
    await page.emulateMedia({ reducedMotion });
    for (const mover of movers) {
      await transitionsSinceLastRead(page);
      await mover.roundTrip(page);
      const started = await transitionsSinceLastRead(page);
      if (reducedMotion === 'reduce') {
        assert.deepEqual(started, [], `${mover.what} moved under reduced motion`);
      } else {
        assert.ok(
          started.includes(`${mover.moving} ${mover.duration}`),
          `${mover.what}: ${started.join(', ')}`,
        );
        assert.ok(
          started.every((t) => t.endsWith(` ${mover.duration}`)),
          `${mover.what}: ${started.join(', ')}`,
        );
      }
    }
  }
  assert.deepEqual(session.pageErrors, []);
});
