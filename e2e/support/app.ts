import path from 'node:path';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { serveStatic, type StaticServer } from './staticServer';

/** The web export that `npm run export:e2e` builds for these tests. */
export const E2E_DIST = path.resolve(__dirname, '../..', process.env.E2E_DIST ?? 'dist-e2e');

export interface AppSession {
  readonly browser: Browser;
  readonly page: Page;
  readonly app: StaticServer;
  /** Every console line the page wrote, in order. */
  readonly consoleLines: string[];
  /** Uncaught errors in the page. */
  readonly pageErrors: Error[];
  /** The console lines of type "error", in order. */
  readonly consoleErrors: string[];
  close(): Promise<void>;
}

/** Serves the e2e web export, opens it in headless Chromium and records the console. */
export async function openApp(): Promise<AppSession> {
  const app = await serveStatic(E2E_DIST);
  const browser = await launchChromium();
  const page = await browser.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(app.url);
  return {
    browser,
    page,
    app,
    consoleLines,
    pageErrors,
    consoleErrors,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
