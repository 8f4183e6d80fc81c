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
  checkoutAt,
  crossSiteUrl,
  exportAppFor,
  exportBlankApp,
  exportFixture,
  jsChunks,
  ROOT,
  startPathSize,
  sumSizes,
  WORK,
} from './support/webExport';

/** The site "Home" shows is served here, so that a switch to "Home" loads it as a user's would. */
const PORT = Number(process.env.BENCH_SHELL_PORT ?? 8815);
const SERVICE = `http://127.0.0.1:${PORT}`;
const CPU_RATE = 4;
/** Switches per series; more (BENCH_SHELL_SWITCHES) steady the figures on a busy machine. */
const SWITCHES = Number(process.env.BENCH_SHELL_SWITCHES ?? 10);
/** The bubble moves for 200 ms; a frame or two more lets the last one land. */
const ANIMATION_WINDOW_MS = 250;
const PAUSE_BETWEEN_SWITCHES_MS = 500;

const BAR = '[role="tablist"]';
/** Which page is in the document: "live" (the sign-in form), "home" (the web view pane) or "". */
const PAGE_SHOWN = `document.querySelector('input[aria-label="Email*"]')?.checkVisibility() ? 'live' : document.querySelector('[data-testid="web-view-pane-body"]')?.checkVisibility() ? 'home' : ''`;
/** The first tile's weight as drawn: it changes at every frame of the bubble's movement. */
const TILE_WEIGHT = `getComputedStyle(document.querySelector('#root [role="tab"]')).flexGrow`;
/** Which tile shows the bubble: the index of the one whose fill is not transparent. */
const SELECTED_SHOWN = `[...document.querySelectorAll('#root [role="tab"]')].findIndex((tab) => getComputedStyle(tab).backgroundColor !== 'rgba(0, 0, 0, 0)')`;
/** The tiles' widths as laid out, in px, joined by a space. */
const TILE_WIDTHS = `[...document.querySelectorAll('#root [role="tab"]')].map((tab) => tab.getBoundingClientRect().width.toFixed(2)).join(' ')`;
/** A tap's frames are checked for this long after it. */
const SLOW_FRAME_WINDOW_MS = 400;
/** The bar's root: the first fiber above its surface that hosts a widget. */
const IS_BAR_ROOT = `(fiber) => fiber.memoizedProps !== null && typeof fiber.memoizedProps === 'object' && 'widget' in fiber.memoizedProps`;

interface ClickSeries {
  readonly activity: Activity;
  readonly pageShown: Samples;
  readonly tileWeight: Samples;
  readonly selected: Samples;
  readonly tileWidths: Samples;
}

interface SeriesOptions {
  readonly cpuRate?: number;
  /**
   * Count React's commits. The probe walks the fibers inside each commit's task, so a series
   * that counts them is not the one that times the tasks and frames.
   */
  readonly countCommits?: boolean;
}

/** Loads the page, then taps `targets(i)` for i = 0..SWITCHES-1, pausing after each. */
async function clickSeries(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  target: (i: number) => string,
  { cpuRate = CPU_RATE, countCommits = false }: SeriesOptions = {},
): Promise<ClickSeries> {
  const { page, cdp, close } = await openThrottledPage(
    browser,
    cpuRate,
    [
      ACTIVITY_RECORDER,
      ...(countCommits ? [reactCommitProbe(BAR, IS_BAR_ROOT)] : []),
      frameSampler('page', PAGE_SHOWN),
      frameSampler('weight', TILE_WEIGHT),
      frameSampler('selected', SELECTED_SHOWN),
      frameSampler('widths', TILE_WIDTHS),
    ],
    true,
  );
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1000);
    const before = (await readActivity(page)).clicks.length;
    for (let i = 0; i < SWITCHES; i++) {
      await fingerTap(page, cdp, target(i));
      await page.waitForTimeout(PAUSE_BETWEEN_SWITCHES_MS);
    }
    const activity = await readActivity(page);
    if (activity.probeError) throw new Error(`React commit probe: ${activity.probeError}`);
    return {
      activity: { ...activity, clicks: activity.clicks.slice(before) },
      pageShown: await readSamples(page, 'page'),
      tileWeight: await readSamples(page, 'weight'),
      selected: await readSamples(page, 'selected'),
      tileWidths: await readSamples(page, 'widths'),
    };
  } finally {
    await close();
  }
}

/** The tiles' widths at a sample. */
const widthsOf = (sample: readonly [number, unknown]) => String(sample[1]).split(' ').map(Number);

/** The first frame after `click` at which tile `tile` is at least 1 px wider than at the tap. */
function firstFrameWidening(samples: Samples, click: number, tile: number): number | undefined {
  const before = samples.findLast(([time]) => time <= click);
  const base = before === undefined ? NaN : widthsOf(before)[tile]!;
  return samples.find((sample) => sample[0] > click && widthsOf(sample)[tile]! >= base + 1)?.[0];
}

/** The last frame in (click, end) at which the tiles' widths changed. */
function lastChangeBefore(samples: Samples, click: number, end: number): number | undefined {
  return samples.findLast(([time]) => time > click && time < end)?.[0];
}

/** The frames longer than 50 ms that ended within SLOW_FRAME_WINDOW_MS of `click`. */
function slowFramesAfter(frames: readonly number[], click: number) {
  const intervals: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    if (frames[i]! > click && frames[i]! <= click + SLOW_FRAME_WINDOW_MS) {
      intervals.push(frames[i]! - frames[i - 1]!);
    }
  }
  return { count: intervals.filter((t) => t > 50).length, longest: Math.max(0, ...intervals) };
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** A page measured beside the app: its name in the table and where it is served. */
interface Variant {
  readonly name: string;
  readonly url: string;
}

/** The figures of ten switches at 4× CPU that every variant is measured by. */
function switchFigures(series: ClickSeries) {
  const { clicks, frames, interactions } = series.activity;
  const target = (i: number) => (i % 2 === 0 ? 1 : 0);
  const sinceTap = (at: (click: number, i: number) => number | undefined) =>
    clicks.map((click, i) => (at(click, i) ?? NaN) - click);
  const slowFrames = clicks.map((click) => slowFramesAfter(frames, click));
  const windows = figuresAfterClicks(series.activity, ANIMATION_WINDOW_MS);
  return {
    selection: sinceTap((click, i) => firstFrameWith(series.selected, click, target(i))),
    widening: sinceTap((click, i) => firstFrameWidening(series.tileWidths, click, target(i))),
    rest: sinceTap((click, i) =>
      lastChangeBefore(series.tileWidths, click, clicks[i + 1] ?? Infinity),
    ),
    page: sinceTap((click, i) =>
      firstFrameWith(series.pageShown, click, i % 2 === 0 ? 'live' : 'home'),
    ),
    slowFrames: sum(slowFrames.map((f) => f.count)),
    longestFrame: Math.max(...slowFrames.map((f) => f.longest)),
    worstInteraction: Math.max(16, ...interactions.map((entry) => entry.duration)),
    clickWork: interactions.filter((e) => e.name === 'click').map((e) => e.processing),
    p95Interval: windows.p95IntervalMs,
    longestTask: Math.max(windows.longestClickTaskMs, windows.longestTaskMs),
  };
}

type SwitchFigures = ReturnType<typeof switchFigures>;

export async function run(): Promise<BenchRow[]> {
  const siteUrl = crossSiteUrl(PORT);
  const siteEnv = { EXPO_PUBLIC_WEBSITE_URL: siteUrl };
  const appDist = path.join(WORK, 'shell-web');
  exportAppFor(SERVICE, appDist, siteEnv);
  // BENCH_BASELINE_REF: the app at that git revision is measured in the same run, beside this one.
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineDist = path.join(WORK, 'shell-web-baseline');
  if (baselineRef) exportAppFor(SERVICE, baselineDist, siteEnv, checkoutAt(baselineRef));
  const blankDist = exportBlankApp();
  const rnwDist = exportFixture('minimalRnw', { EXPO_PUBLIC_BENCH_SITE_URL: siteUrl });
  const floorDir = path.join(ROOT, 'bench/fixtures/floor');
  const appChunks = jsChunks(appDist);
  const blankChunks = jsChunks(blankDist);
  const appStart = startPathSize(appDist);
  const blankStart = startPathSize(blankDist);
  const appTotal = sumSizes(appChunks);
  const blankTotal = sumSizes(blankChunks);

  const service = await startDevService({ port: PORT });
  const app = await serveStatic(appDist);
  const baseline = baselineRef ? await serveStatic(baselineDist) : undefined;
  const blank = await serveStatic(blankDist);
  const rnw = await serveStatic(rnwDist);
  const floor = await serveStatic(floorDir);
  const browser = await launchChromium();
  try {
    const tabTarget = (i: number) =>
      `#root [role="tab"][aria-label$="Tab ${i % 2 === 0 ? 2 : 1} of 2"]`;
    const barReady = (page: Page) => page.locator(`#root ${BAR}`).waitFor();
    // The references draw the same bar and pages; they are measured in turn with the app, by
    // the same taps and samples, so the machine's load falls on all alike.
    const references: Variant[] = [
      {
        name: 'floor (plain DOM)',
        url: `${floor.url}/index.html?site=${encodeURIComponent(siteUrl)}`,
      },
      { name: 'minimal react-native-web', url: rnw.url },
      ...(baseline ? [{ name: `app at ${baselineRef}`, url: baseline.url }] : []),
    ];
    const series = await clickSeries(browser, app.url, barReady, tabTarget);
    const referenceFigures: [string, SwitchFigures][] = [];
    for (const reference of references) {
      const taken = await clickSeries(browser, reference.url, barReady, tabTarget);
      referenceFigures.push([reference.name, switchFigures(taken)]);
    }
    const counted = await clickSeries(browser, app.url, barReady, tabTarget, {
      countCommits: true,
    });
    const unthrottled = await clickSeries(browser, app.url, barReady, tabTarget, { cpuRate: 1 });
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

    // A switch's window opens at the first frame after the tap and closes when the bubble
    // has come to rest.
    const figures = ({ activity }: ClickSeries, parity?: number) =>
      figuresAfterClicks(
        {
          ...activity,
          clicks: activity.clicks.filter((_, i) => parity === undefined || i % 2 === parity),
        },
        ANIMATION_WINDOW_MS,
      );
    const appFigures = switchFigures(series);
    const idle = figuresAfterClicks(idling, ANIMATION_WINDOW_MS);
    const commits = figures(counted);
    // Switches to "Live Class" are the even clicks, back to "Home" the odd ones.
    const [toLiveClass, toHome] = [figures(counted, 0), figures(counted, 1)];
    const idleSlowFrames = idling.clicks.map((click) => slowFramesAfter(idling.frames, click));
    const worstInteraction = (activity: Activity) =>
      Math.max(16, ...activity.interactions.map((entry) => entry.duration));
    const bubbleSeen = visibleChangeSpans(unthrottled.tileWeight, unthrottled.activity.clicks);
    const idleLongest = Math.max(idle.longestClickTaskMs, idle.longestTaskMs);
    const during = `${SWITCHES} switches by taps held ${TAP_HOLD_MS} ms, ${CPU_RATE}× CPU, from the click's time stamp; site served cross-site from ${new URL(siteUrl).origin}, app from ${new URL(app.url).origin}`;
    const medianWorst = (values: number[]) => `${ms(median(values))} / ${ms(Math.max(...values))}`;
    const size = (s: { raw: number; gzip: number }) => `${kb(s.gzip)} gzip, ${kb(s.raw)} raw`;
    /** The same figure of each reference, for the reference column. */
    const beside = (text: (f: SwitchFigures) => string, extra: string[] = []) =>
      [...referenceFigures.map(([name, f]) => `${name} ${text(f)}`), ...extra].join('; ');
    const switchRow = (
      figure: string,
      text: (f: SwitchFigures) => string,
      target?: string,
      extra?: string[],
    ): BenchRow => ({
      figure: `shell: ${figure} (${during})`,
      value: text(appFigures),
      reference: beside(text, extra),
      target,
    });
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
      switchRow(
        'tap to the new selection shown (bubble, icons), median / worst',
        (f) => medianWorst(f.selection),
        '≤ 50 ms / ≤ 100 ms',
      ),
      switchRow(
        'tap to the selected tile visibly wider (by 1 px), median / worst',
        (f) => medianWorst(f.widening),
        "within 1.15× of the floor's, or 17 ms over it",
      ),
      switchRow(
        'tap to the bar at rest (its last moving frame), median / worst',
        (f) => medianWorst(f.rest),
        "median ≤ the floor's + 15 ms",
      ),
      switchRow(
        `frames over 50 ms within ${SLOW_FRAME_WINDOW_MS} ms of a tap, all taps / longest frame`,
        (f) => `${f.slowFrames} / ${ms(f.longestFrame)}`,
        "no more than the floor's",
        [
          `blank ${sum(idleSlowFrames.map((f) => f.count))} / ${ms(Math.max(...idleSlowFrames.map((f) => f.longest)))}`,
        ],
      ),
      switchRow(
        'input to next paint of a tap (Event Timing), worst; 16 ms means none reported slower',
        (f) => ms(f.worstInteraction),
        '≤ 100 ms',
        [`blank ${ms(worstInteraction(idling))}`],
      ),
      switchRow(
        "the tap's own work: its click handlers, the bar's render and commit (Event Timing), median / worst",
        (f) => medianWorst(f.clickWork),
      ),
      switchRow(
        'tap to the page shown, median / worst',
        (f) => medianWorst(f.page),
        '≤ 200 ms, median and worst',
      ),
      switchRow(
        "p95 frame interval of a switch, from the tap to the bubble's rest",
        (f) => ms(f.p95Interval),
        undefined,
        [`blank idle ${ms(idle.p95IntervalMs)}`],
      ),
      switchRow(
        "longest task of a tab switch, the tap's own or during the animation",
        (f) => ms(f.longestTask),
        '≤ 50 ms',
        [`blank ${ms(idleLongest)}`],
      ),
      {
        figure: `shell: bubble's movement seen, first to last frame, median / shortest (${SWITCHES} switches, 1× CPU)`,
        value: `${ms(median(bubbleSeen))} / ${ms(Math.min(...bubbleSeen))}`,
        reference: 'the animation: 200 ms',
        target: '≥ 180 ms',
      },
      {
        figure: `shell: React commits after the tap's own render until the bubble's rest: the page's / the bar's alone (${during})`,
        value:
          `${commits.commitsOutside} / ${commits.commits - commits.commitsOutside} (to Live ` +
          `Class ${toLiveClass.commitsOutside} / ${toLiveClass.commits - toLiveClass.commitsOutside}, ` +
          `to Home ${toHome.commitsOutside} / ${toHome.commits - toHome.commitsOutside})`,
        reference: `blank ${idle.commitsOutside} / ${idle.commits - idle.commitsOutside}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await baseline?.close();
    await blank.close();
    await rnw.close();
    await floor.close();
    await service.close();
  }
}
