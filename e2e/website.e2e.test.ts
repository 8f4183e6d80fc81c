import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startDevService, type DevService } from '../server/devService';
import { E2E_DIST } from './support/app';
import { launchChromium } from './support/chromium';
import { waitUntil } from './support/poll';
import { E2E_SERVICE_URL, E2E_SERVICE_PORT } from './support/settings';
import { serveStatic, type StaticServer } from './support/staticServer';

const SITE = `${E2E_SERVICE_URL}/site/`;
const FRAME = 'iframe[title="Institute web site"]';

let service: DevService;
let app: StaticServer;
let browser: Browser;
let page: Page;
const consoleLines: string[] = [];
const pageErrors: Error[] = [];

before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  app = await serveStatic(E2E_DIST);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 760 } });
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  // The site holds its first visit unanswered, so the page can be seen while the site loads.
  service.setFault('site', 'held', { once: true });
  await page.goto(app.url);
});

after(async () => {
  service?.releaseHeld();
  await browser?.close();
  await app?.close();
  await service?.close();
});

const siteVisits = () => service.requests.filter((r) => r.method === 'GET' && r.path === '/site/');

/** True when the frame is what the user sees in the middle of the page. */
function frameIsOnTop(): Promise<boolean> {
  return page.evaluate((selector) => {
    const frame = document.querySelector(selector);
    if (frame === null) return false;
    const box = frame.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === frame;
  }, FRAME);
}

async function expectDemoPage(): Promise<void> {
  await page.locator(FRAME).waitFor({ state: 'visible' });
  await page
    .frameLocator(FRAME)
    .getByRole('heading', { name: 'Demo Institute' })
    .waitFor({ state: 'visible' });
  assert.equal(await frameIsOnTop(), true);
  // Opaque, so the progress indicator under it cannot show through a site without a background.
  assert.equal(
    await page.locator(FRAME).evaluate((frame) => getComputedStyle(frame).backgroundColor),
    'rgb(255, 255, 255)',
  );
}

test('Home shows the progress indicator while the site loads, then the site in the frame', async () => {
  await page
    .getByRole('progressbar', { name: "Loading the institute's web site" })
    .waitFor({ state: 'visible' });
  const frame = page.locator(FRAME);
  await frame.waitFor({ state: 'attached' });
  assert.equal(await frame.isVisible(), false);
  assert.equal(await frameIsOnTop(), false);
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms');
  assert.equal(await frame.getAttribute('src'), SITE);

  await waitUntil(() => siteVisits().length === 1, 'the held visit to reach the site');
  service.releaseHeld();
  await expectDemoPage();
  // The frame covers the page area above the bottom bar.
  const box = await frame.boundingBox();
  const bar = await page.getByRole('tab', { name: 'Tab 1 of 2' }).boundingBox();
  assert.ok(box !== null && bar !== null);
  assert.equal(box.y, 0);
  assert.equal(box.width, 390);
  assert.ok(
    box.y + box.height <= bar.y + 1,
    `frame ends at ${box.y + box.height}, bar at ${bar.y}`,
  );
  assert.deepEqual(
    consoleLines.filter((line) => ['startLoad', 'finishLoad'].includes(line)),
    ['startLoad', 'finishLoad'],
  );
});

test('switching to Live Class removes the frame; back on Home the site loads again', async () => {
  assert.equal(siteVisits().length, 1);

  await page.getByRole('tab', { name: 'Tab 2 of 2' }).click();
  await page.locator(FRAME).waitFor({ state: 'detached' });
  assert.equal(await page.locator('iframe').count(), 0);

  await page.getByRole('tab', { name: 'Tab 1 of 2' }).click();
  await expectDemoPage();
  assert.equal(siteVisits().length, 2);
  assert.deepEqual(pageErrors, []);
});
