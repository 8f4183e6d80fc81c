import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type AppSession } from './support/app';
import { tab } from './support/screens';

// A viewport as short as a phone's with the keyboard up: the sign-in form scrolls in it.
const SHORT = { width: 360, height: 300 };
const CLEAR = 20;

let session: AppSession;
before(async () => {
  session = await openApp();
  await session.page.setViewportSize(SHORT);
});
after(() => session?.close());

interface Place {
  /** The field whose space to its scrolling area's edges is measured. */
  readonly field: string;
  /** When given: first focus this field (without scrolling), then scroll `field` to the edge. */
  readonly focus?: string;
  readonly edge?: 'top' | 'bottom';
  readonly gap?: number;
}

/** The space between `field` and its scrolling area's top and bottom edges (after placing it). */
function spare(place: Place) {
  // No helpers inside: the page runs this function's text alone.
  return session.page.evaluate(({ field, focus, edge, gap = 0 }) => {
    const target = document.querySelector<HTMLElement>(`input[aria-label="${field}"]`)!;
    let area = target.parentElement!;
    while (area.scrollHeight <= area.clientHeight) area = area.parentElement!;
    if (focus !== undefined) {
      document.querySelector<HTMLElement>(`input[aria-label="${focus}"]`)!.focus({
        preventScroll: true,
      });
      const box = target.getBoundingClientRect();
      const edges = area.getBoundingClientRect();
      area.scrollTop +=
        edge === 'bottom' ? box.bottom - (edges.bottom - gap) : box.top - (edges.top + gap);
    }
    const box = target.getBoundingClientRect();
    const edges = area.getBoundingClientRect();
    return { above: box.top - edges.top, below: edges.bottom - box.bottom };
  }, place);
}

for (const [what, focus, field, edge, key] of [
  ['the next field, 5 above the bottom edge', 'Email*', 'Password', 'bottom', 'Tab'],
  ['the previous field, 5 below the top edge', 'Password', 'Email*', 'top', 'Shift+Tab'],
] as const) {
  test(`focusing ${what}, scrolls it into view ${CLEAR} clear of the edges`, async () => {
    const { page } = session;
    await tab(page, 2).click();
    await page.getByLabel('Password').waitFor();
    const placed = await spare({ field, focus, edge, gap: 5 });
    assert.ok(Math.min(placed.above, placed.below) < CLEAR, `placed: ${JSON.stringify(placed)}`);

    await page.keyboard.press(key);

    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      field,
    );
    const shown = await spare({ field });
    assert.ok(shown.above >= CLEAR && shown.below >= CLEAR, `focused: ${JSON.stringify(shown)}`);
  });
}
