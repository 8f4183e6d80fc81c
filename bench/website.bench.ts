// "Home" in the browser build: the time from tapping "Home" to the first frame that shows the
// demo site, against the time the same site takes to appear in a bare iframe opened by a button
// on a plain page, both served from the same development service.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { startDevService } from '../server/devService';
import { openThrottledPage } from './support/chromium';
import { median, ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { crossSiteUrl, exportAppFor, WORK } from './support/webExport';

/** The site's address is built into the export, so the service always takes this port. */
const PORT = Number(process.env.BENCH_WEBSITE_PORT ?? 8813);
const SERVICE = `http://127.0.0.1:${PORT}`;
/** Served cross-site from the app and from the bare page, as a production host has it. */
const SITE = crossSiteUrl(PORT);
const CPU_RATES = [1, 4];
const RUNS = 10;
const FRAME = 'iframe[title="Institute web site"]';
/** The body of the "Home" page's web view pane, which holds the progress indicator. */
const PANE = '[data-testid="web-view-pane-body"]';

/**
 * Runs in the page before its own scripts: the time of each tap (pointer down), of each
 * appearance of the pane in the page, and of each frame in which the site's frame turned visible.
 */
const PROBE = `(() => {
  window.__taps = [];
  window.__panes = [];
  window.__shown = [];
  addEventListener('pointerdown', () => window.__taps.push(performance.now()), true);
  let hadPane = false;
  new MutationObserver(() => {
    const hasPane = document.querySelector(${JSON.stringify(PANE)}) !== null;
    if (hasPane && !hadPane) window.__panes.push(performance.now());
    hadPane = hasPane;
  }).observe(document, { childList: true, subtree: true });
  let wasShown = false;
  const check = (time) => {
    const frame = document.querySelector(${JSON.stringify(FRAME)});
    const shown = frame !== null && getComputedStyle(frame).visibility === 'visible';
    if (shown && !wasShown) window.__shown.push(time);
    wasShown = shown;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The reference: a button that opens the site in an iframe, hidden until its load event. */
const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Bare iframe</title></head>
<body style="margin:0">
<button id="open">Open</button> <button id="close">Close</button>
<div id="host"></div>
<script>
  const host = document.getElementById('host');
  document.getElementById('close').onclick = () => host.replaceChildren();
  document.getElementById('open').onclick = () => {
    const frame = document.createElement('iframe');
    frame.title = 'Institute web site';
    frame.sandbox = 'allow-scripts allow-same-origin allow-forms';
    frame.style.cssText = 'border:0;width:390px;height:760px;visibility:hidden';
    frame.onload = () => (frame.style.visibility = 'visible');
    frame.src = ${JSON.stringify(SITE)};
    host.replaceChildren(frame);
  };
</script>
</body></html>
`;

interface Flow {
  readonly url: string;
  readonly open: string;
  readonly close: string;
}

interface Times {
  /** From the tap on `open` to the first frame that shows the site. */
  readonly fromTap: number;
  /** From the pane's appearance in the page to the first frame that shows the site. */
  readonly fromPane: number;
}

/** Medians over RUNS of closing and opening the site. */
async function medianTimesToSite(page: Page, flow: Flow): Promise<Times> {
  await page.goto(flow.url);
  await page.locator(flow.open).first().waitFor();
  const fromTap: number[] = [];
  const fromPane: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.click(flow.close);
    await page.locator(FRAME).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const shownBefore = (await page.evaluate('window.__shown.length')) as number;
    await page.click(flow.open);
    await page.waitForFunction(`window.__shown.length > ${shownBefore}`, undefined, {
      timeout: 30_000,
    });
    const [tap, pane, shown] = (await page.evaluate(
      '[window.__taps, window.__panes, window.__shown].map((times) => times[times.length - 1])',
    )) as [number, number | null, number];
    fromTap.push(shown - tap);
    if (pane !== null) fromPane.push(shown - pane);
  }
  return { fromTap: median(fromTap), fromPane: median(fromPane) };
}

export async function run(): Promise<BenchRow[]> {
  const appDist = path.join(WORK, 'website-web');
  exportAppFor(SERVICE, appDist, { EXPO_PUBLIC_WEBSITE_URL: SITE });
  const bareDir = path.join(WORK, 'website-bare');
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(path.join(bareDir, 'index.html'), BARE_PAGE);

  const service = await startDevService({ port: PORT });
  const app = await serveStatic(appDist);
  const bare = await serveStatic(bareDir);
  const browser = await launchChromium();
  try {
    const measure = async (flow: Flow, cpuRate: number) => {
      const { page, close } = await openThrottledPage(browser, cpuRate, [PROBE]);
      try {
        return await medianTimesToSite(page, flow);
      } finally {
        await close();
      }
    };
    const rows: BenchRow[] = [];
    for (const cpuRate of CPU_RATES) {
      const appTimes = await measure(
        {
          url: app.url,
          open: '[role="tab"][aria-label$="Tab 1 of 2"]',
          close: '[role="tab"][aria-label$="Tab 2 of 2"]',
        },
        cpuRate,
      );
      const bareMs = (await measure({ url: bare.url, open: '#open', close: '#close' }, cpuRate))
        .fromTap;
      const cpu = cpuRate === 1 ? 'CPU unthrottled' : `CPU ${cpuRate}× slower`;
      const reference = `${bareMs.toFixed(1)} ms (bare iframe, tap to shown)`;
      rows.push(
        {
          figure: `Home: tap to site shown (median of ${RUNS}, ${cpu}; the site cross-site at ${new URL(SITE).origin})`,
          value: `${appTimes.fromTap.toFixed(1)} ms`,
          reference,
          ratio: ratio(appTimes.fromTap, bareMs),
          target: '≤ 1.1×',
        },
        {
          figure: `Home: pane on screen to site shown (${cpu})`,
          value: `${appTimes.fromPane.toFixed(1)} ms`,
          reference,
          ratio: ratio(appTimes.fromPane, bareMs),
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
    await service.close();
  }
}
