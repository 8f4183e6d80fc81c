import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { startDevService, type DevService } from '../server/devService';
import { E2E_DIST } from './support/app';
import { launchChromium } from './support/chromium';
import { waitUntil } from './support/poll';
import { failPasswordField, liveClassScreens, onScreen, signIn, tab } from './support/screens';
import { E2E_SERVICE_PORT } from './support/settings';
import { serveStatic, type StaticServer } from './support/staticServer';

// The screens' code comes late, as on a slow first visit: every script but the page's own
// entry scripts is held by the server until the test lets it go.

const carla = fixtureAccount('teacher');

/** The scripts the page itself loads; all the others are fetched on demand. */
const ENTRY_SCRIPTS = new Set(
  [
    ...readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g),
  ].map((match) => match[1]!),
);

let release = () => {};
let scriptsHeld: Promise<void> = Promise.resolve();
/** From now on the stack's and the screens' scripts are held, until the function returned is called. */
function holdScripts(): () => void {
  scriptsHeld = new Promise((resolve) => (release = resolve));
  return () => release();
}

let service: DevService;
let app: StaticServer;
let browser: Browser;
before(async () => {
  service = await startDevService({ port: E2E_SERVICE_PORT });
  app = await serveStatic(E2E_DIST, {
    hold: (pathname) =>
      // The sign-in form's chunk comes as at start-up: the code held is the stack's and the screens'.
      pathname.startsWith('/_expo/static/js/') &&
      !ENTRY_SCRIPTS.has(pathname) &&
      !pathname.includes('/signInParts-')
        ? scriptsHeld
        : undefined,
  });
  browser = await launchChromium();
});
after(async () => {
  release();
  await browser?.close();
  await app?.close();
  await service?.close();
});

/** A granted sign-in whose push now waits for the stack's code. */
async function grantedSignIn(page: Page, lines: string[]): Promise<void> {
  const from = lines.length;
  await signIn(page, carla.email, carla.password);
  // The run has been granted once it logged the role's last line; the push is then waiting.
  await waitUntil(() => lines.slice(from).includes('admin hai'), 'the sign-in to be granted');
}

const CASES: readonly { what: string; leave: (page: Page) => Promise<void> }[] = [
  {
    what: 'the user went Home',
    leave: async (page) => {
      await tab(page, 1).click();
      await page.getByLabel('Email*').waitFor({ state: 'hidden' });
    },
  },
  {
    what: 'the app was started again',
    leave: async (page) => {
      await failPasswordField(page, true);
      await tab(page, 1).click();
      await page.getByLabel('Email*').waitFor({ state: 'hidden' });
      await tab(page, 2).click();
      await page.getByRole('button', { name: 'Start again' }).waitFor();
      await failPasswordField(page, false);
      await page.getByRole('button', { name: 'Start again' }).click();
      await tab(page, 1).waitFor();
    },
  },
];

for (const { what, leave } of CASES) {
  test(`a granted sign-in whose screen went before its code came opens nothing: ${what}`, async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const letScriptsGo = holdScripts();
      await page.goto(app.url);
      await grantedSignIn(page, lines);
      await leave(page);

      // A sign-in made now waits behind the first push, and opens its screen after it.
      await grantedSignIn(page, lines);
      letScriptsGo();
      await onScreen(liveClassScreens(page)).waitFor();
      // One Back closes it, and the sign-in screen under it is there again.
      await page.goBack();
      await onScreen(page.getByRole('button', { name: 'Login now' })).waitFor();
      assert.equal(await liveClassScreens(page).count(), 0);
    } finally {
      await context.close();
    }
  });
}
