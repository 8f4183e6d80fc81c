// The shell and its bottom bar in the browser build, against a blank Expo app built by this
// bench from bench/fixtures/blank: the scripts start-up loads and every chunk, and how ten tab
// switches run at 4× CPU throttling; at 1× CPU, how long the bubble's movement is seen. (The
// start-up times are in startup.bench.ts.)
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { startDevService } from '../server/devService';
import {
  ACTIVITY_RECORDER,
  figuresAfterClicks,
  fingerTap,
  firstFrameWith,
  frameSampler,
  openThrottledPage,
  reactCommitProbe,
  readActivity,
  TAP_HOLD_MS,
  readSamples,
  visibleChangeSpans,
  type Activity,
  type Samples,
} from './support/chromium';
import { median, ratio } from './support/stats';
import type { BenchRow } from './support/table';
import {
  exportAppFor,
  exportBlankApp,
  jsChunks,
  startPathSize,
  sumSizes,
  WORK,
} from './support/webExport';

/** The site "Home" shows is served here, so that a switch to "Home" loads it as a user's would. */
const PORT = Number(process.env.BENCH_SHELL_PORT ?? 8815);
const SERVICE = `http://127.0.0.1:${PORT}`;
const CPU_RATE = 4;
const SWITCHES = 10;
/** The bubble moves for 200 ms; a frame or two more lets the last one land. */
const ANIMATION_WINDOW_MS = 250;
const PAUSE_BETWEEN_SWITCHES_MS = 500;

const BAR = '[role="tablist"]';
/** Which page is in the document: "live" (the sign-in form), "home" (the web view pane) or "". */
const PAGE_SHOWN = `document.querySelector('input[aria-label="Email*"]')?.checkVisibility() ? 'live' : document.querySelector('[data-testid="web-view-pane-body"]')?.checkVisibility() ? 'home' : ''`;
/** The first tile's weight as drawn: it changes at every frame of the bubble's movement. */
const TILE_WEIGHT = `getComputedStyle(document.querySelector('[role="tab"]')).flexGrow`;
/** The bar's root: the first fiber above its surface that hosts a widget. */
const IS_BAR_ROOT = `(fiber) => fiber.memoizedProps !== null && typeof fiber.memoizedProps === 'object' && 'widget' in fiber.memoizedProps`;

interface ClickSeries {
  readonly activity: Activity;
  readonly pageShown: Samples;
  readonly tileWeight: Samples;
}

interface SeriesOptions {
  readonly cpuRate?: number;
  /** A finger's tap (the default), or a click that presses and releases at once. */
  readonly input?: 'tap' | 'instant click';
  /**
   * Count React's commits. The probe walks the fibers inside each commit's task, so a series
   * that counts them is not the one that times the tasks and frames.
   */
  readonly countCommits?: boolean;
}

/**
 * Loads the page, then taps (or clicks) `targets(i)` for i = 0..SWITCHES-1, pausing after each.
 */
async function clickSeries(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  target: (i: number) => string,
  { cpuRate = CPU_RATE, input = 'tap', countCommits = false }: SeriesOptions = {},
): Promise<ClickSeries> {
  const { page, cdp, close } = await openThrottledPage(
    browser,
    cpuRate,
    [
      ACTIVITY_RECORDER,
      ...(countCommits ? [reactCommitProbe(BAR, IS_BAR_ROOT)] : []),
      frameSampler('page', PAGE_SHOWN),
      frameSampler('weight', TILE_WEIGHT),
    ],
    input === 'tap',
  );
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1000);
    const before = (await readActivity(page)).clicks.length;
    for (let i = 0; i < SWITCHES; i++) {
      if (input === 'tap') await fingerTap(page, cdp, target(i));
      else await page.click(target(i));
      await page.waitForTimeout(PAUSE_BETWEEN_SWITCHES_MS);
    }
    const activity = await readActivity(page);
    if (activity.probeError) throw new Error(`React commit probe: ${activity.probeError}`);
    return {
      activity: { ...activity, clicks: activity.clicks.slice(before) },
      pageShown: await readSamples(page, 'page'),
      tileWeight: await readSamples(page, 'weight'),
    };
  } finally {
    await close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<BenchRow[]> {
  const appDist = path.join(WORK, 'shell-web');
  exportAppFor(SERVICE, appDist);
  const blankDist = exportBlankApp();
  const appChunks = jsChunks(appDist);
  const blankChunks = jsChunks(blankDist);
  const appStart = startPathSize(appDist);
  const blankStart = startPathSize(blankDist);
  const appTotal = sumSizes(appChunks);
  const blankTotal = sumSizes(blankChunks);

  const service = await startDevService({ port: PORT });
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const tabTarget = (i: number) =>
      `#root [role="tab"][aria-label$="Tab ${i % 2 === 0 ? 2 : 1} of 2"]`;
    const barReady = (page: Page) => page.locator(`#root ${BAR}`).waitFor();
    const series = await clickSeries(browser, app.url, barReady, tabTarget);
    const counted = await clickSeries(browser, app.url, barReady, tabTarget, {
      countCommits: true,
    });
    const unthrottled = await clickSeries(browser, app.url, barReady, tabTarget, { cpuRate: 1 });
    const instantSeries = await clickSeries(browser, app.url, barReady, tabTarget, {
      input: 'instant click',
    });
    // The blank app has nothing to switch: the same clicks on its text give the idle baseline.
    const idling = (
      await clickSeries(
        browser,
        blank.url,
        (page) => page.getByText('Open up App.tsx').waitFor(),
        () => 'text=Open up App.tsx',
        { countCommits: true },
      )
    ).activity;

    // The bubble's animation opens at the first frame that moved it, which may come a few
    // frames after the tap (the bar waits for the page); a switch runs from the first frame after
    // the tap to the animation's end.
    const movedAt = (samples: Samples) => (click: number) => samples.find(([t]) => t > click)?.[0];
    const figures = ({ activity, tileWeight }: ClickSeries, parity?: number, wholeSwitch = false) =>
      figuresAfterClicks(
        {
          ...activity,
          clicks: activity.clicks.filter((_, i) => parity === undefined || i % 2 === parity),
        },
        ANIMATION_WINDOW_MS,
        movedAt(tileWeight),
        wholeSwitch,
      );
    const animation = figures(series);
    const switches = figures(series, undefined, true);
    const instant = figures(instantSeries, undefined, true);
    const idle = figuresAfterClicks(idling, ANIMATION_WINDOW_MS);
    const commits = figures(counted, undefined, true);
    // Switches to "Live Class" are the even clicks, back to "Home" the odd ones.
    const [toLiveClass, toHome] = [figures(counted, 0, true), figures(counted, 1, true)];
    const [animationToLiveClass, animationToHome] = [figures(series, 0), figures(series, 1)];
    const tapToPage = series.activity.clicks.map(
      (click, i) =>
        (firstFrameWith(series.pageShown, click, i % 2 === 0 ? 'live' : 'home') ?? NaN) - click,
    );
    const bubbleSeen = visibleChangeSpans(unthrottled.tileWeight, unthrottled.activity.clicks);
    const longest = Math.max(switches.longestClickTaskMs, switches.longestTaskMs);
    const idleLongest = Math.max(idle.longestClickTaskMs, idle.longestTaskMs);
    const during = `${SWITCHES} switches by taps held ${TAP_HOLD_MS} ms, ${CPU_RATE}× CPU`;
    const size = (s: { raw: number; gzip: number }) => `${kb(s.gzip)} gzip, ${kb(s.raw)} raw`;
    return [
      {
        figure: 'shell: start path (the scripts index.html loads), gzip',
        value: kb(appStart.gzip),
        reference: `blank ${kb(blankStart.gzip)}`,
        ratio: ratio(appStart.gzip, blankStart.gzip),
        target: '≤ 1.3× blank',
      },
      {
        figure: 'shell: start path, raw',
        value: kb(appStart.raw),
        reference: `blank ${kb(blankStart.raw)}`,
        ratio: ratio(appStart.raw, blankStart.raw),
      },
      ...appChunks.map((chunk) => ({
        figure: `shell: chunk ${chunk.name} (${chunk.onStartPath ? 'start path' : 'on demand'})`,
        value: size(chunk),
      })),
      {
        figure: `shell: all ${appChunks.length} chunks, gzip`,
        value: kb(appTotal.gzip),
        reference: `blank ${kb(blankTotal.gzip)} (${blankChunks.length} chunks)`,
        ratio: ratio(appTotal.gzip, blankTotal.gzip),
      },
      {
        figure: `shell: frames during the bubble's animations, from its first moving frame (${during})`,
        value: String(animation.frames),
        reference: `blank idle ${idle.frames}`,
        ratio: ratio(animation.frames, idle.frames),
      },
      {
        figure: `shell: p95 frame interval during the bubble's animations (${during})`,
        value:
          `${ms(animation.p95IntervalMs)} (to Live Class ${ms(animationToLiveClass.p95IntervalMs)}, ` +
          `to Home ${ms(animationToHome.p95IntervalMs)}, which loads the site)`,
        reference: `blank idle ${ms(idle.p95IntervalMs)}`,
        ratio: ratio(animation.p95IntervalMs, idle.p95IntervalMs),
        target: '≤ 17 ms',
      },
      {
        figure: `shell: p95 frame interval of the whole switch, from the tap to the animation's end (${during})`,
        value: ms(switches.p95IntervalMs),
        reference: `blank idle ${ms(idle.p95IntervalMs)}`,
        ratio: ratio(switches.p95IntervalMs, idle.p95IntervalMs),
      },
      {
        figure: `shell: longest task of a tab switch, the tap's own or during the animation (${during})`,
        value: ms(longest),
        reference: `blank ${ms(idleLongest)}`,
        target: '≤ 50 ms',
      },
      {
        figure: `shell: longest task of a tab switch by zero-length mouse clicks, press and click in one task (${SWITCHES} switches, ${CPU_RATE}× CPU)`,
        value: ms(Math.max(instant.longestClickTaskMs, instant.longestTaskMs)),
        reference: `with finger taps ${ms(longest)}`,
      },
      {
        figure: `shell: longest task handling a tap's input events; the bar renders in the frame after it (${during})`,
        value: ms(switches.longestClickTaskMs),
        reference: `blank ${ms(idle.longestClickTaskMs)}`,
      },
      {
        figure: `shell: other long tasks during the switches (${during})`,
        value: `${switches.longTasks} (longest ${ms(switches.longestTaskMs)})`,
        reference: `blank idle ${idle.longTasks}`,
        target: 'none > 50 ms',
      },
      {
        figure: `shell: tap to the page shown, median / worst (${during})`,
        value: `${ms(median(tapToPage))} / ${ms(Math.max(...tapToPage))}`,
        target: '≤ 200 ms',
      },
      {
        figure: `shell: bubble's movement seen, first to last frame, median / shortest (${SWITCHES} switches, 1× CPU)`,
        value: `${ms(median(bubbleSeen))} / ${ms(Math.min(...bubbleSeen))}`,
        reference: 'the animation: 200 ms',
        target: '≥ 180 ms',
      },
      {
        figure: `shell: React commits after the tap's own render until the animation's end: the page's / the bar's alone (${during})`,
        value:
          `${commits.commitsOutside} / ${commits.commits - commits.commitsOutside} (to Live ` +
          `Class ${toLiveClass.commitsOutside} / ${toLiveClass.commits - toLiveClass.commitsOutside}, ` +
          `to Home ${toHome.commitsOutside} / ${toHome.commits - toHome.commitsOutside})`,
        reference: `blank ${idle.commitsOutside} / ${idle.commits - idle.commitsOutside}`,
        target: "the page's: one per switch; the bar's: 0 (its frames need no render)",
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await service.close();
  }
}
