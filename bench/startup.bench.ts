// Start-up of the browser build against the blank Expo app built from bench/fixtures/blank: the
// first frame with the bar that takes a tap and its icons drawn, at 4× CPU; and, on a slow mobile
// network, whether a tap on the first bar drawn opens its page.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import {
  BAR_WITH_ICONS_SHOWN,
  fingerTap,
  medianTimesToFirstFrame,
  openThrottledPage,
} from './support/chromium';
import { ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { checkoutAt, exportAppFor, exportBlankApp, WORK } from './support/webExport';

/** The account service the build names; start-up asks nothing of it, so nothing listens there. */
const PORT = Number(process.env.BENCH_STARTUP_PORT ?? 8819);
const CPU_RATE = 4;
const RUNS = 5;
const SLOW_RUNS = 3;
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const BLANK_TEXT_SHOWN = `document.body?.textContent.includes('Open up App.tsx')`;
const LIVE_CLASS_TAB = '[role="tab"][aria-label$="Tab 2 of 2"]';

/**
 * On a slow network, taps "Live Class" in the first frame in which the bar shows (as soon as the
 * page shows it) and waits for the sign-in page. Returns the time to that bar, or NaN when the
 * page did not open.
 */
async function tapOnFirstBar(browser: Browser, url: string): Promise<number> {
  const { page, cdp, close } = await openThrottledPage(browser, CPU_RATE, [], true);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(BAR_WITH_ICONS_SHOWN, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const barAt = (await page.evaluate('performance.now()')) as number;
    await fingerTap(page, cdp, LIVE_CLASS_TAB);
    const opened = await page
      .getByLabel('Email*')
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    return opened ? barAt : NaN;
  } finally {
    await close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<BenchRow[]> {
  const appDist = path.join(WORK, 'startup-web');
  exportAppFor(`http://127.0.0.1:${PORT}`, appDist);
  // BENCH_BASELINE_REF: the app at that git revision starts too, in turn with this one.
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineDist = path.join(WORK, 'startup-web-baseline');
  if (baselineRef) {
    exportAppFor(`http://127.0.0.1:${PORT}`, baselineDist, {}, checkoutAt(baselineRef));
  }
  const blankDist = exportBlankApp();
  const app = await serveStatic(appDist);
  const baseline = baselineRef ? await serveStatic(baselineDist) : undefined;
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const [appBar = NaN, blankText = NaN, baselineBar] = await medianTimesToFirstFrame(
      browser,
      [
        { url: app.url, shownExpression: BAR_WITH_ICONS_SHOWN },
        { url: blank.url, shownExpression: BLANK_TEXT_SHOWN },
        ...(baseline ? [{ url: baseline.url, shownExpression: BAR_WITH_ICONS_SHOWN }] : []),
      ],
      CPU_RATE,
      RUNS,
    );
    const slow: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i++) slow.push(await tapOnFirstBar(browser, app.url));
    const opened = slow.filter((t) => !Number.isNaN(t));
    return [
      {
        figure: `start-up: first frame with the bar, which takes a tap, and its icons drawn (${CPU_RATE}× CPU, median of ${RUNS})`,
        value: ms(appBar),
        reference:
          `blank first text ${ms(blankText)}` +
          (baselineBar === undefined
            ? ''
            : `; app at ${baselineRef} ${ms(baselineBar)} (${ratio(baselineBar, blankText)})`),
        ratio: ratio(appBar, blankText),
        target: '≤ 1.3× blank',
      },
      {
        figure: `start-up on a slow mobile network (150 ms, 1.6 Mbit/s, ${CPU_RATE}× CPU): a tap on the first bar drawn opens its page`,
        value: `${opened.length} of ${SLOW_RUNS} runs (bar drawn at ${opened.map((t) => ms(t)).join(', ')})`,
        target: `${SLOW_RUNS} of ${SLOW_RUNS}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await baseline?.close();
    await blank.close();
  }
}
