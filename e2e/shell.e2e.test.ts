import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import {
  BAR_LOOK,
  barLook,
  clickAndPause,
  ease,
  flippedEase,
  type TileLook,
} from './support/barLook';
import { barAtRest } from './support/screens';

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

/** The tiles' widths once the bar has come to rest. */
async function restingWidths(page: Page): Promise<[number, number]> {
  await barAtRest(page);
  return [(await box(tab(page, 1))).width, (await box(tab(page, 2))).width];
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

  const [home, live] = await restingWidths(page);
  assert.ok(Math.abs(home / live - 1750 / 1150) < 0.01, `widths ${home} and ${live}`);
});

test('the icons are drawn with the bar as vector paths; no font and no other screens are fetched', async () => {
  // A page of its own, with nothing cached, so that each request it makes is seen.
  const page = await session.browser.newPage();
  try {
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await page.goto(session.app.url);
    await tab(page, 1).waitFor();
    for (const n of [1, 2] as const) {
      const icon = tab(page, n).locator('svg[aria-hidden="true"]');
      assert.equal(await icon.count(), 1);
      assert.ok(await icon.locator('path').getAttribute('d'));
    }
    // Until a sign-in starts, the scripts are the ones the page itself names, and the sign-in
    // form's, fetched as its page is built out of sight: the stack and the live-class screens
    // wait, and the icon font is never asked for. Once the page has drawn
    // and is idle, it asks for its own document: every request before that one is start-up's,
    // and the document names the scripts.
    const { marker, named } = (await page.evaluate(`new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(async () => {
        const marker = location.href;
        const html = await (await fetch(marker)).text();
        const scripts = new DOMParser().parseFromString(html, 'text/html').scripts;
        const named = [...scripts].filter((s) => s.hasAttribute('src'));
        resolve({ marker, named: named.map((s) => new URL(s.getAttribute('src'), marker).href) });
      }))))`)) as { marker: string; named: string[] };
    const end = requests.findIndex((r) => r.resourceType() === 'fetch' && r.url() === marker);
    assert.ok(end > 0, 'the marker request was not seen');
    const startUp = requests
      .slice(0, end)
      .filter((r) => r.frame() === page.mainFrame())
      .map((r) => r.url());
    assert.deepEqual(
      startUp.filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url)),
      [],
    );
    const scripts = startUp.filter((url) => url.endsWith('.js'));
    assert.deepEqual(
      scripts.filter((url) => !/\/signInParts-[^/]+\.js$/.test(url)).sort(),
      [...named].sort(),
    );
  } finally {
    await page.close();
  }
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

  const [home, live] = await restingWidths(page);
  assert.ok(Math.abs(live / home - 1750 / 1150) < 0.01, `widths ${home} and ${live}`);
  assert.equal(await drawnOpacity(page.getByRole('tablist').getByText('Live Class')), 1);
  assert.equal(await drawnOpacity(page.getByRole('tablist').getByText('Home')), 0);
  assert.deepEqual(session.pageErrors, []);
});

test('a focused tab takes the keyboard: Space or Enter selects it', async () => {
  const { page } = session;
  await tab(page, 1).click();
  await page.getByLabel('Email*').waitFor({ state: 'hidden' });
  const selected = async () => [
    await tab(page, 1).getAttribute('aria-selected'),
    await tab(page, 2).getAttribute('aria-selected'),
  ];

  await tab(page, 2).focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Email*').waitFor();
  assert.deepEqual(await selected(), ['false', 'true']);

  await tab(page, 1).focus();
  await page.keyboard.press('Space');
  await page.getByLabel('Email*').waitFor({ state: 'hidden' });
  assert.deepEqual(await selected(), ['true', 'false']);
  assert.deepEqual(session.pageErrors, []);
});

test('the frames of a switch move the weights and the title along, and end at rest', async () => {
  const { page } = session;
  await tab(page, 1).click();
  await barAtRest(page);
  // Sampled in the page at every frame until the bar has come to rest on "Live Class": the
  // tile's flex and its title's box width. How they move is the paused switch's to show; here,
  // that they move on the browser's own frames. (A string: the test runner's compiled functions
  // do not run in the page.)
  const sampling = page.evaluate<[number, number][]>(`new Promise((resolve) => {
    const samples = [];
    const bar = document.querySelector('[role="tablist"]');
    const live = bar.querySelectorAll('[role="tab"]')[1];
    const title = [...live.querySelectorAll('*')].findLast((el) => el.textContent === 'Live Class');
    const started = performance.now();
    const frame = () => {
      samples.push([
        Number(getComputedStyle(live).flexGrow),
        title?.parentElement?.parentElement?.getBoundingClientRect().width ?? NaN,
      ]);
      const arrived =
        live.getAttribute('aria-selected') === 'true' &&
        bar.getAnimations({ subtree: true }).length === 0;
      // The bound only keeps a bar that never arrives from holding the test up.
      if (arrived || performance.now() - started > 15000) resolve(samples);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  await tab(page, 2).click();
  const samples = await sampling;
  const weights = samples.map(([weight]) => weight);
  assert.ok(
    weights.some((w) => w > 1150 && w < 1750),
    `no frame between: ${weights.join(' ')}`,
  );
  assert.equal(weights.at(-1), 1750);
  const widths = samples.map(([, width]) => width);
  assert.ok(
    widths.some((w) => w > 0 && w < widths.at(-1)!),
    `title widths ${widths.join(' ')}`,
  );
  assert.ok(widths.at(-1)! > 0);
});

/** Opens the app afresh on "Home" with the bar at rest, and the look of it readable. */
async function openOnHomeAtRest(): Promise<Page> {
  const { page } = session;
  await page.goto(session.app.url);
  await tab(page, 1).waitFor();
  await barAtRest(page);
  await page.evaluate(BAR_LOOK);
  return page;
}

const BUBBLE = 'rgba(10, 29, 62, 0.6)';
const NO_BUBBLE = 'rgba(0, 0, 0, 0)';

test('a switch, frame by frame: the bubble at once, the weights and titles along the ease', async () => {
  const page = await openOnHomeAtRest();
  const [home] = await barLook(page, 0);
  const titleSize = { home: [home!.partWidth, home!.partHeight], live: [0, 0] };

  const transitions = await clickAndPause(page, 2);
  // Both tiles' weights, title parts' sizes and fades and titles' opacities move, each over 200 ms
  // along the one cubic; nothing else in the bar runs.
  assert.deepEqual(
    [...new Set(transitions.map((t) => `${t.property} ${t.duration} ${t.easing}`))].sort(),
    ['flex-grow', 'grid-template-columns', 'grid-template-rows', 'opacity'].map(
      (property) => `${property} 200 cubic-bezier(0.4, 0, 0.2, 1)`,
    ),
  );
  assert.equal(transitions.length, 10);

  // The frames along the way, then the end: the transitions finished, the bar at rest.
  const cases = [0, 0.1, 0.25, 0.5, 0.75, 0.9];
  const looks: [number, TileLook[]][] = [];
  for (const s of cases) looks.push([s, await barLook(page, 200 * s)]);
  await page.evaluate('window.__barFinish()');
  const end = await barLook(page, 0);
  looks.push([1, end]);
  titleSize.live = [end[1]!.partWidth, end[1]!.partHeight];
  assert.ok(titleSize.live[0]! > 40, `the title part opens to ${titleSize.live[0]} px`);

  for (const [s, [leaving, entering]] of looks) {
    const near = (actual: number, expected: number, within: number, what: string) =>
      assert.ok(
        Math.abs(actual - expected) <= within,
        `at s = ${s}, ${what}: ${actual}, expected ${expected}`,
      );
    // The bubble, the selection and the icons switch at once; the rest follows the ease.
    assert.deepEqual(
      [leaving!.bubble, leaving!.selected, entering!.bubble, entering!.selected],
      [NO_BUBBLE, 'false', BUBBLE, 'true'],
    );
    near(entering!.weight, 1150 + 600 * ease(s), 0.5, 'entering weight');
    // The leaving tile's controller stands at t = 1 − s: its weight follows the flipped ease.
    near(leaving!.weight, 1150 + 600 * flippedEase(1 - s), 0.5, 'leaving weight');
    // The title's own fade inside the cross-fade's, both on the one curve.
    near(entering!.titleOpacity, ease(s) ** 2, 0.005, 'entering title opacity');
    near(leaving!.titleOpacity, flippedEase(1 - s) ** 2, 0.005, 'leaving title opacity');
    near(entering!.partWidth, titleSize.live[0]! * ease(s), 0.5, 'entering title width');
    near(entering!.partHeight, titleSize.live[1]! * ease(s), 0.5, 'entering title height');
    near(leaving!.partWidth, titleSize.home[0]! * flippedEase(1 - s), 0.5, 'leaving title width');
    // The title stays centred on its part as the part opens and closes.
    near(entering!.offCentre, 0, 0.5, 'entering title off its centre');
    near(leaving!.offCentre, 0, 0.5, 'leaving title off its centre');
  }
});

test('a tap during a switch turns the tiles around from where they stand', async () => {
  const page = await openOnHomeAtRest();

  await clickAndPause(page, 2);
  const midway = await barLook(page, 80);
  assert.ok(midway[1]!.weight > 1150 && midway[1]!.weight < 1750, `${midway[1]!.weight}`);

  const back = await clickAndPause(page, 1);
  // The way back is shorter than a whole switch, as it starts part-way.
  for (const transition of back) assert.ok(transition.duration < 200, `${transition.duration}`);
  const turned = await barLook(page, 0);
  for (const [i, look] of turned.entries()) {
    const before = midway[i]!;
    assert.ok(
      Math.abs(look.weight - before.weight) < 0.5,
      `weight ${before.weight} to ${look.weight}`,
    );
    assert.ok(Math.abs(look.titleOpacity - before.titleOpacity) < 0.005, 'title opacity jumped');
    assert.ok(Math.abs(look.partWidth - before.partWidth) < 0.5, 'title width jumped');
  }
  assert.deepEqual(
    turned.map((look) => look.bubble),
    [BUBBLE, NO_BUBBLE],
  );
  // Played on, the tiles come to rest where "Home" is selected.
  await page.evaluate('window.__barPlay()');
  await barAtRest(page);
  const rest = await barLook(page, 0);
  assert.deepEqual(
    rest.map((look) => [look.weight, Math.round(look.titleOpacity * 1000) / 1000]),
    [
      [1750, 1],
      [1150, 0],
    ],
  );
});

test('each visit of a page starts afresh: the sign-in fields empty, the site loaded anew', async () => {
  const { page } = session;
  await page.goto(session.app.url);
  const site = page.locator('iframe');
  await site.waitFor();
  // Marks the site's frame element; a new visit draws a new one, which carries no mark.
  await site.evaluate((frame) => frame.setAttribute('data-visit', 'first'));

  await tab(page, 2).click();
  await page.getByLabel('Email*').fill('student@example.org');
  await page.getByLabel('Password').fill('secret');
  // The selected tab again: nothing changes.
  await tab(page, 2).click();
  assert.equal(await page.getByLabel('Email*').inputValue(), 'student@example.org');

  await tab(page, 1).click();
  await site.waitFor();
  assert.equal(await site.getAttribute('data-visit'), null);
  // The sign-in form, if it is there at all, is a fresh one out of sight.
  assert.equal(await page.getByLabel('Email*').isVisible(), false);
  for (const field of await page.getByLabel(/^(Email\*|Password)$/).all()) {
    assert.equal(await field.inputValue(), '');
  }

  await tab(page, 2).click();
  assert.equal(await page.getByLabel('Email*').inputValue(), '');
  assert.equal(await page.getByLabel('Password').inputValue(), '');
  assert.deepEqual(session.pageErrors, []);
});
