// Long use of the browser build: the JavaScript heap, the DOM and the adapters' resources
// after hundreds of switches between "Home" (a new web view each time) and "Live Class".
// Each figure is taken after a full garbage collection and set against the same figure
// after a warm-up of ten switches.
import path from 'node:path';
import { launchChromium } from '../e2e/support/chromium';
import {
  domCountersAfterGc,
  heapUsedAfterGc,
  restingCounts,
  switchPages,
} from '../e2e/support/longUse';
import { serveStatic } from '../e2e/support/staticServer';
import { startDevService } from '../server/devService';
import type { ResourceCounts } from '../src/lib/resourceCounts';
import { ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { exportAppFor, WORK } from './support/webExport';

/** The site's address is built into the export, so the service always takes this port. */
const PORT = Number(process.env.BENCH_LONGUSE_PORT ?? 8814);
const SERVICE = `http://127.0.0.1:${PORT}`;
const OUT_DIR = path.join(WORK, 'longuse-web');
const WARM_UP = 10;
const ROUNDS = [100, 200, 300];

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
const resources = (c: ResourceCounts) => `views ${c.webViews}`;

export async function run(): Promise<BenchRow[]> {
  // A build made for tests: it counts what it holds, which the rows below read.
  exportAppFor(SERVICE, OUT_DIR, { EXPO_PUBLIC_RESOURCE_COUNTS: '1' });
  const service = await startDevService({ port: PORT });
  const app = await serveStatic(OUT_DIR);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort(),
    );
    await page.goto(app.url);
    await switchPages(page, WARM_UP);
    const startCounts = await restingCounts(page);
    const startHeap = await heapUsedAfterGc(page);
    const startDom = await domCountersAfterGc(page);

    const rows: BenchRow[] = [
      {
        figure: `long use: JS heap after GC, after ${WARM_UP} warm-up switches`,
        value: mb(startHeap),
      },
    ];
    let done = 0;
    let lastCounts = startCounts;
    let lastDom = startDom;
    for (const total of ROUNDS) {
      await switchPages(page, total - done);
      done = total;
      lastCounts = await restingCounts(page);
      const heap = await heapUsedAfterGc(page);
      lastDom = await domCountersAfterGc(page);
      rows.push({
        figure: `long use: JS heap after GC, after ${total} switches Home ⇄ Live Class`,
        value: mb(heap),
        reference: `${mb(startHeap)} after warm-up`,
        ratio: ratio(heap, startHeap),
        target: 'no steady growth',
      });
    }
    rows.push(
      {
        figure: `long use: DOM nodes after ${done} switches`,
        value: String(lastDom.nodes),
        reference: `${startDom.nodes} after warm-up`,
        ratio: ratio(lastDom.nodes, startDom.nodes),
      },
      {
        figure: `long use: documents / JS event listeners after ${done} switches`,
        value: `${lastDom.documents} / ${lastDom.jsEventListeners}`,
        reference: `${startDom.documents} / ${startDom.jsEventListeners} after warm-up`,
      },
      {
        figure: `long use: adapter resources on Home after ${done} switches`,
        value: resources(lastCounts),
        reference: resources(startCounts),
        target: 'views 1, as at the start',
      },
    );
    return rows;
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}
