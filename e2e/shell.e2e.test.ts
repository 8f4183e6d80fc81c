import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

let session: AppSession;
before(async () => {
  session = await openApp();
});
after(() => session.close());

function tab(page: Page, n: 1 | 2): Locator {
  return page.getByRole('tab', { name: `Tab ${n} of 2` });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/** The opacity an element is drawn with: its own times its ancestors'. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** Waits until the tiles stop changing width, i.e. the bubble has arrived. */
async function settledWidths(page: Page): Promise<[number, number]> {
  let previous: [number, number] | undefined;
  for (;;) {
    const widths: [number, number] = [
      (await box(tab(page, 1))).width,
      (await box(tab(page, 2))).width,
    ];
    if (previous && previous[0] === widths[0] && previous[1] === widths[1]) return widths;
    previous = widths;
    await page.waitForTimeout(100);
  }
}

test('the app opens on Home with the bar along the bottom of the viewport', async () => {
  const { page } = session;
  await tab(page, 1).waitFor();
  assert.equal(await tab(page, 1).getAttribute('aria-selected'), 'true');
  assert.equal(await tab(page, 2).getAttribute('aria-selected'), 'false');
  assert.equal(await drawnOpacity(page.getByRole('tablist').getByText('Home')), 1);

  const viewport = page.viewportSize();
  assert.ok(viewport);
  const bar = await box(page.getByRole('tablist'));
  assert.equal(Math.round(bar.y + bar.height), viewport.height);
  assert.equal(Math.round(bar.height), 56);
  assert.equal(Math.round(bar.width), viewport.width);

  const [home, live] = await settledWidths(page);
  assert.ok(Math.abs(home / live - 1750 / 1150) < 0.01, `widths ${home} and ${live}`);
});

test('the icons are drawn with the bar as vector paths; no font and no other screens are fetched', async () => {
  const { page } = session;
  await tab(page, 1).waitFor();
  for (const n of [1, 2] as const) {
    const icon = tab(page, n).locator('svg[aria-hidden="true"]');
    assert.equal(await icon.count(), 1);
    assert.ok(await icon.locator('path').getAttribute('d'));
  }
  // Until a sign-in starts, the scripts are the ones the page itself names: the stack and the
  // live-class screens wait, and the icon font is never asked for.
  await page.waitForTimeout(500);
  const { fetched, named } = (await page.evaluate(`({
    fetched: performance.getEntriesByType('resource').map((e) => e.name),
    named: [...document.scripts].map((s) => s.src).filter(Boolean),
  })`)) as { fetched: string[]; named: string[] };
  assert.deepEqual(
    fetched.filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
    [],
  );
  assert.deepEqual(fetched.filter((name) => name.endsWith('.js')).sort(), [...named].sort());
});

test('tapping Live Class shows the sign-in page and moves the bubble there', async () => {
  const { page } = session;
  const background = (n: 1 | 2) =>
    tab(page, n).evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(await background(1), 'rgba(10, 29, 62, 0.6)');

  await tab(page, 2).click();
  await page.getByLabel('Email*').waitFor();
  assert.equal(await tab(page, 2).getAttribute('aria-selected'), 'true');
  assert.equal(await tab(page, 1).getAttribute('aria-selected'), 'false');
  assert.equal(await background(2), 'rgba(10, 29, 62, 0.6)');
  assert.equal(await background(1), 'rgba(0, 0, 0, 0)');

  const [home, live] = await settledWidths(page);
  assert.ok(Math.abs(live / home - 1750 / 1150) < 0.01, `widths ${home} and ${live}`);
  assert.equal(await drawnOpacity(page.getByRole('tablist').getByText('Live Class')), 1);
  assert.equal(await drawnOpacity(page.getByRole('tablist').getByText('Home')), 0);
  assert.deepEqual(session.pageErrors, []);
});

test('the tabs take the keyboard: each is in the focus order, and Space or Enter selects it', async () => {
  const { page } = session;
  await tab(page, 1).waitFor();
  for (const n of [1, 2] as const) assert.equal(await tab(page, n).getAttribute('tabindex'), '0');
  const selected = async () => [
    await tab(page, 1).getAttribute('aria-selected'),
    await tab(page, 2).getAttribute('aria-selected'),
  ];

  await tab(page, 2).focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Email*').waitFor();
  assert.deepEqual(await selected(), ['false', 'true']);

  await page.keyboard.press('Shift+Tab');
  assert.equal(await tab(page, 1).evaluate((element) => element === document.activeElement), true);
  await page.keyboard.press('Space');
  await page.getByLabel('Email*').waitFor({ state: 'detached' });
  assert.deepEqual(await selected(), ['true', 'false']);
  assert.deepEqual(session.pageErrors, []);
});

test('the frames of a switch move the weights and the title along, and end at rest', async () => {
  const { page } = session;
  await tab(page, 1).click();
  await settledWidths(page);
  // Sampled in the page at every frame: the tiles' flex and the entering title's box width.
  // (A string: the test runner's compiled functions do not run in the page.)
  const sampling = page.evaluate<[number, number, number][]>(`new Promise((resolve) => {
    const samples = [];
    const [home, live] = document.querySelectorAll('[role="tab"]');
    const title = [...live.querySelectorAll('*')].findLast((el) => el.textContent === 'Live Class');
    const started = performance.now();
    const frame = () => {
      samples.push([
        Number(getComputedStyle(home).flexGrow),
        Number(getComputedStyle(live).flexGrow),
        title?.parentElement?.parentElement?.getBoundingClientRect().width ?? NaN,
      ]);
      if (performance.now() - started < 600) requestAnimationFrame(frame);
      else resolve(samples);
    };
    requestAnimationFrame(frame);
  })`);
  await tab(page, 2).click();
  const samples = await sampling;
  const weights = samples.map(([, live]) => live);
  assert.ok(
    samples.every(([home, live]) => home + live === 2900),
    'the weights mirror each other',
  );
  assert.ok(
    weights.every((w, i) => i === 0 || w >= weights[i - 1]!),
    `weights ${weights.join(' ')}`,
  );
  assert.ok(
    weights.some((w) => w > 1150 && w < 1750),
    `no frame between: ${weights.join(' ')}`,
  );
  assert.equal(weights.at(-1), 1750);
  const widths = samples.map(([, , width]) => width);
  assert.ok(
    widths.some((w) => w > 0 && w < widths.at(-1)!),
    `title widths ${widths.join(' ')}`,
  );
  assert.ok(widths.at(-1)! > 0);
});
