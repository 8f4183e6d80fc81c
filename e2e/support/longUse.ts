import type { Page } from 'playwright-core';
import type { ResourceCounts } from '../../src/lib/resourceCounts';
import { barAtRest, tab } from './screens';

export const SITE_FRAME = 'iframe[title="Institute web site"]';

/** The adapters' resource counts, as the app offers them on `globalThis`. */
export function resourceCounts(page: Page): Promise<ResourceCounts> {
  return page.evaluate(() =>
    (globalThis as unknown as { __appResourceCounts: () => ResourceCounts }).__appResourceCounts(),
  );
}

/**
 * The counts once the app has come to rest on "Home": the site shown and the bar's animation
 * over.
 */
export async function restingCounts(page: Page): Promise<ResourceCounts> {
  await page.locator(SITE_FRAME).waitFor({ state: 'visible' });
  await barAtRest(page);
  return resourceCounts(page);
}

/**
 * Switches between "Home" and "Live Class" `times` times, starting on "Home", each time
 * with a tap at a point that stays inside the tab while the bubble moves (so the next tap
 * may come while the bar still animates), and waiting only until the page switched to has
 * appeared.
 */
export async function switchPages(page: Page, times: number): Promise<void> {
  const home = await tab(page, 1).boundingBox();
  const liveClass = await tab(page, 2).boundingBox();
  if (home === null || liveClass === null) throw new Error('the bottom bar is not on screen');
  // The bar's outer edges stay put while the tiles change width.
  const y = home.y + home.height / 2;
  const homeX = home.x + 8;
  const liveClassX = liveClass.x + liveClass.width - 8;
  for (let i = 0; i < times; i++) {
    const toLiveClass = i % 2 === 0;
    await page.mouse.click(toLiveClass ? liveClassX : homeX, y);
    if (toLiveClass) await page.getByLabel('Email*').waitFor();
    else await page.locator(SITE_FRAME).waitFor({ state: 'attached' });
  }
}

/** Bytes of JavaScript heap in use after a full garbage collection. */
export async function heapUsedAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Documents, DOM nodes and event listeners alive after a full garbage collection. */
export async function domCountersAfterGc(
  page: Page,
): Promise<{ documents: number; nodes: number; jsEventListeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return await cdp.send('Memory.getDOMCounters');
  } finally {
    await cdp.detach();
  }
}
