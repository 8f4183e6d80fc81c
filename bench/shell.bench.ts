// The shell and its bottom bar in the browser build, against a blank Expo app built by this
// bench from bench/fixtures/blank: bundle size, time to the first frame that shows the bar,
// and how the bubble's animation runs over ten tab switches at 4× CPU throttling.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import {
  ACTIVITY_RECORDER,
  figuresAfterClicks,
  medianTimesToFirstFrame,
  openThrottledPage,
  reactCommitProbe,
  readActivity,
  type Activity,
} from './support/chromium';
import { ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { exportBlankApp, exportWeb, jsBundleSize, ROOT, WORK } from './support/webExport';

const CPU_RATE = 4;
const FIRST_FRAME_RUNS = 5;
const SWITCHES = 10;
/** The bubble moves for 200 ms; a frame or two more lets the last one land. */
const ANIMATION_WINDOW_MS = 250;
const PAUSE_BETWEEN_SWITCHES_MS = 500;

const BAR = '[role="tablist"]';
const BAR_SHOWN = `document.querySelector('${BAR}')?.getBoundingClientRect().height > 0`;
const BLANK_TEXT_SHOWN = `document.body?.textContent.includes('Open up App.tsx')`;
/** The bar's root: the first fiber above its surface that hosts a widget. */
const IS_BAR_ROOT = `(fiber) => fiber.memoizedProps !== null && typeof fiber.memoizedProps === 'object' && 'widget' in fiber.memoizedProps`;

/** Loads the page, then clicks `targets(i)` for i = 0..SWITCHES-1, pausing after each click. */
async function clickSeries(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  target: (i: number) => string,
): Promise<Activity> {
  const { page, close } = await openThrottledPage(browser, CPU_RATE, [
    ACTIVITY_RECORDER,
    reactCommitProbe(BAR, IS_BAR_ROOT),
  ]);
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1000);
    const before = (await readActivity(page)).clicks.length;
    for (let i = 0; i < SWITCHES; i++) {
      await page.click(target(i));
      await page.waitForTimeout(PAUSE_BETWEEN_SWITCHES_MS);
    }
    const activity = await readActivity(page);
    if (activity.probeError) throw new Error(`React commit probe: ${activity.probeError}`);
    return { ...activity, clicks: activity.clicks.slice(before) };
  } finally {
    await close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<BenchRow[]> {
  const appDist = path.join(WORK, 'shell-web');
  exportWeb(ROOT, appDist);
  const blankDist = exportBlankApp();
  const appSize = jsBundleSize(appDist);
  const blankSize = jsBundleSize(blankDist);

  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const [appFirst = NaN, blankFirst = NaN] = await medianTimesToFirstFrame(
      browser,
      [
        { url: app.url, shownExpression: BAR_SHOWN },
        { url: blank.url, shownExpression: BLANK_TEXT_SHOWN },
      ],
      CPU_RATE,
      FIRST_FRAME_RUNS,
    );
    const switching = await clickSeries(
      browser,
      app.url,
      (page) => page.locator(BAR).waitFor(),
      (i) => `[role="tab"][aria-label="Tab ${i % 2 === 0 ? 2 : 1} of 2"]`,
    );
    // The blank app has nothing to switch: the same clicks on its text give the idle baseline.
    const idling = await clickSeries(
      browser,
      blank.url,
      (page) => page.getByText('Open up App.tsx').waitFor(),
      () => 'text=Open up App.tsx',
    );

    const switches = figuresAfterClicks(switching, ANIMATION_WINDOW_MS);
    const idle = figuresAfterClicks(idling, ANIMATION_WINDOW_MS);
    // Switches to "Live Class" are the even clicks, back to "Home" the odd ones.
    const towards = (parity: number) =>
      figuresAfterClicks(
        { ...switching, clicks: switching.clicks.filter((_, i) => i % 2 === parity) },
        ANIMATION_WINDOW_MS,
      );
    const [toLiveClass, toHome] = [towards(0), towards(1)];
    const during = `${SWITCHES} switches, ${CPU_RATE}× CPU`;
    return [
      {
        figure: 'shell: JS bundle, raw',
        value: kb(appSize.raw),
        reference: `blank ${kb(blankSize.raw)}`,
        ratio: ratio(appSize.raw, blankSize.raw),
      },
      {
        figure: 'shell: JS bundle, gzip',
        value: kb(appSize.gzip),
        reference: `blank ${kb(blankSize.gzip)}`,
        ratio: ratio(appSize.gzip, blankSize.gzip),
        target: '≤ 1.6× blank',
      },
      {
        figure: `shell: first frame with the bar (${CPU_RATE}× CPU, median of ${FIRST_FRAME_RUNS})`,
        value: ms(appFirst),
        reference: `blank first text ${ms(blankFirst)}`,
        ratio: ratio(appFirst, blankFirst),
        target: '≤ 1.3× blank',
      },
      {
        figure: `shell: frames during the animations (${during})`,
        value: String(switches.frames),
        reference: `blank idle ${idle.frames}`,
        ratio: ratio(switches.frames, idle.frames),
      },
      {
        figure: `shell: p95 frame interval during the animations (${during})`,
        value: ms(switches.p95IntervalMs),
        reference: `blank idle ${ms(idle.p95IntervalMs)}`,
        ratio: ratio(switches.p95IntervalMs, idle.p95IntervalMs),
        target: '≤ 17 ms',
      },
      {
        figure: `shell: longest tap task, building the page shown (${during})`,
        value: ms(switches.longestClickTaskMs),
        reference: `blank ${ms(idle.longestClickTaskMs)}`,
      },
      {
        figure: `shell: other long tasks during the animations (${during})`,
        value: `${switches.longTasks} (longest ${ms(switches.longestTaskMs)})`,
        reference: `blank idle ${idle.longTasks}`,
        target: 'none > 50 ms',
      },
      {
        figure: `shell: React commits with work outside the bar during the animations (${during})`,
        value:
          `${switches.commitsOutside} of ${switches.commits} (to Live Class ` +
          `${toLiveClass.commitsOutside} of ${toLiveClass.commits}, to Home ` +
          `${toHome.commitsOutside} of ${toHome.commits})`,
        reference: `blank ${idle.commitsOutside} of ${idle.commits}`,
        target: '0',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
