import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import fixture from '../server/fixtures/accounts.json';
import { E2E_DIST, type AppSession } from './support/app';
import {
  fillSignIn,
  liveClassScreens,
  PUSHED_CLASS_ID,
  noAppErrorsFromNow,
  signIn,
  tab,
  twoFrames,
} from './support/screens';
import { waitUntil } from './support/poll';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { serveStatic } from './support/staticServer';

const student = fixture.accounts.find((a) => a.kind === 'student-with-subscriptions')!;
const NOT_LOADED = 'This screen could not be loaded. Go back and try again.';
const PAGE_NOT_LOADED = 'This page could not be loaded. Open it again to try again.';

let served: ServedApp | undefined;
let session: AppSession;

before(async () => {
  ({ session } = served = await openAppWithService());
});
after(() => served?.close());
beforeEach(async () => {
  await session.page.unrouteAll();
  await session.page.goto(session.app.url);
});

const JS_DIR = path.join(E2E_DIST, '_expo/static/js/web');
const indexHtml = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
/** The scripts index.html loads itself, and the chunks the app fetches later. */
const entryScripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
const onDemand = readdirSync(JS_DIR).filter(
  (name) => name.endsWith('.js') && !entryScripts.some((src) => src.endsWith(`/${name}`)),
);
const stackChunk = onDemand.find((name) => name.startsWith('RootStack-'))!;
const screensChunk = onDemand.find((name) => name.startsWith('index-'))!;
const signInChunk = onDemand.find((name) => name.startsWith('signInParts-'))!;
const chunkUrl = (name: string) => new RegExp(`/_expo/static/js/web/${name.replace('.', '\\.')}$`);

async function signInAsStudent(page: Page): Promise<void> {
  await signIn(page, student.email, student.password);
}

test('the chunks found in the export are the stack, the live-class screens and the sign-in form', () => {
  assert.ok(stackChunk, `no stack chunk in ${onDemand.join(', ')}`);
  assert.ok(screensChunk, `no screens chunk in ${onDemand.join(', ')}`);
  assert.ok(signInChunk, `no sign-in chunk in ${onDemand.join(', ')}`);
});

test('nothing is drawn before the app runs; the first bar drawn takes a tap and opens its page', async () => {
  // A first visit: a page of its own, with nothing in its cache.
  const page = await session.browser.newPage();
  // The host takes the request for the app's script and answers it only once released.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const entryScript = entryScripts.at(-1)!;
  const host = await serveStatic(E2E_DIST, {
    hold: (pathname) => (pathname === entryScript ? released : undefined),
  });
  try {
    await page.goto(host.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('root') !== null);
    assert.equal(await page.locator('#root > *').count(), 0, 'an empty root until the app runs');
    assert.equal(await page.getByRole('tablist').count(), 0);

    release();
    await tab(page, 2).waitFor();
    const box = await tab(page, 2).boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByLabel('Email*').waitFor();
    assert.equal(await tab(page, 2).getAttribute('aria-selected'), 'true');
  } finally {
    release();
    await page.close();
    await host.close();
  }
});

test('the first paint is the largest: the bar and the page frame, drawn by the app', async () => {
  const { page } = session;
  await tab(page, 1).waitFor();
  // The first input ends the browser's search for the largest paint.
  await tab(page, 1).click();
  await twoFrames(page);
  const paints = (await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => resolve({
      largest: list.getEntries().map((entry) => entry.startTime),
      first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })).observe({ type: 'largest-contentful-paint', buffered: true });
  })`)) as { largest: number[]; first: number };
  assert.deepEqual(paints.largest, [paints.first]);
});

/** Until `lift()`, answers the chunk's address with `answer`. */
async function withChunk(page: Page, name: string, answer: (route: Route) => Promise<void>) {
  await page.route(chunkUrl(name), answer);
  return () => page.unroute(chunkUrl(name));
}

for (const [what, name] of [
  ['the live-class screens', () => screensChunk],
  ['the navigation stack', () => stackChunk],
] as const) {
  test(`${what} cannot be fetched: the sign-in page stays, nothing escapes, and the next sign-in opens the screen`, async () => {
    const { page } = session;
    const noErrors = noAppErrorsFromNow(session);
    const linesFrom = session.consoleLines.length;
    const lift = await withChunk(page, name(), (route) => route.abort('internetdisconnected'));

    await signInAsStudent(page);
    if (name() === screensChunk) {
      // The screen is pushed and says that it could not be loaded; back returns to the sign-in.
      await page.getByText(NOT_LOADED).waitFor();
      await page.goBack();
      await page.getByText(NOT_LOADED).waitFor({ state: 'detached' });
    } else {
      // Without the stack nothing can be pushed: the sign-in page stays as it was, and says so.
      // Fetched ahead at the tap, and again for the push once access was granted.
      await waitForLines(session, linesFrom, /^navigation stack not loaded: /, 2);
      await page.getByText('The live class could not be opened. Try again.').waitFor();
    }
    assert.equal(await page.getByLabel('Email*').inputValue(), student.email);
    assert.equal(await liveClassScreens(page).count(), 0);

    await lift();
    await page.getByRole('button', { name: 'Login now' }).click();
    await page.getByLabel('Class Id*').waitFor();
    assert.equal(await page.getByText(NOT_LOADED).count(), 0);
    noErrors();
  });
}

test('the sign-in form cannot be fetched: the page says so, and its next showing draws the form', async () => {
  const { page } = session;
  const noErrors = noAppErrorsFromNow(session);
  const linesFrom = session.consoleLines.length;
  const lift = await withChunk(page, signInChunk, (route) => route.abort('internetdisconnected'));
  // A fresh start: the form is fetched as the page is built out of sight.
  await page.goto(session.app.url);
  await waitForLines(session, linesFrom, /^sign-in page not loaded: /, 1);
  await tab(page, 2).click();
  await page.getByText(PAGE_NOT_LOADED).waitFor();
  assert.equal(await page.getByLabel('Email*').count(), 0);

  await lift();
  await tab(page, 1).click();
  await tab(page, 2).click();
  await page.getByLabel('Email*').waitFor();
  assert.equal(await page.getByText(PAGE_NOT_LOADED).count(), 0);
  await signInAsStudent(page);
  await page.getByLabel('Class Id*').waitFor();
  noErrors();
});

test('sign-ins granted before the stack has come each push a screen of their own: back pops one', async () => {
  const { page } = session;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let stackAsked = 0;
  const stackPath = `/_expo/static/js/web/${stackChunk}`;
  // The stack's code comes late, from the server: the browser fetches as it always does.
  const host = await serveStatic(E2E_DIST, {
    hold: (pathname) => (pathname === stackPath ? (stackAsked++, released) : undefined),
  });
  try {
    const noErrors = noAppErrorsFromNow(session);
    const linesFrom = session.consoleLines.length;
    await page.goto(host.url);
    await fillSignIn(page, student.email, student.password);
    for (let granted = 1; granted <= 3; granted++) {
      await page.getByRole('button', { name: 'Login now' }).click();
      // The student's subscription count: the run is granted, and its push waits for the stack.
      await waitForLines(session, linesFrom, /^2$/, granted);
    }
    assert.ok(stackAsked > 0, 'the stack was asked for');
    assert.equal(await liveClassScreens(page).count(), 0);
    assert.equal(await page.getByLabel('Email*').inputValue(), student.email);

    release();
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 3,
      PUSHED_CLASS_ID,
    );
    for (let left = 2; left >= 0; left--) {
      await page.goBack();
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length < n,
        [PUSHED_CLASS_ID, left + 1] as const,
      );
      assert.equal(await liveClassScreens(page).count(), left, 'one back pops one screen');
    }
    assert.equal(await page.getByLabel('Email*').inputValue(), student.email);
    noErrors();
  } finally {
    release();
    await host.close();
  }
});

async function waitForLines(app: AppSession, from: number, line: RegExp, count: number) {
  const lines = () => app.consoleLines.slice(from).filter((text) => line.test(text));
  await waitUntil(
    () => lines().length >= count,
    () => `${count} lines ${line}; seen: ${lines().join(' | ')}`,
    30_000,
  );
}

/** Counts the loads of the page's main document from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

/**
 * A new deployment into the export at `root`: the live-class screens' chunk under a new name
 * (the old one is gone), an entry script that names it, and an index.html that loads that.
 */
function deployNewBuild(root: string): void {
  const jsDir = path.join(root, '_expo/static/js/web');
  const entry = path.basename(entryScripts.at(-1)!);
  const [newEntry, newChunk] = [entry, screensChunk].map((name) => name.replace('.js', '-v2.js'));
  renameSync(path.join(jsDir, screensChunk), path.join(jsDir, newChunk!));
  const code = readFileSync(path.join(jsDir, entry), 'utf8');
  assert.ok(code.includes(screensChunk), 'the entry script names the chunk');
  writeFileSync(path.join(jsDir, newEntry!), code.replaceAll(screensChunk, newChunk!));
  writeFileSync(path.join(root, 'index.html'), indexHtml.replace(entry, newEntry!));
}

test('a chunk gone with a new deployment: the page reloads once and takes the new build', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'app-deployment-'));
  cpSync(E2E_DIST, root, { recursive: true });
  const host = await serveStatic(root);
  try {
    const { page } = session;
    await page.goto(host.url);
    await tab(page, 1).waitFor();
    deployNewBuild(root);
    const loads = countLoads(page);

    // The live-class screen is made ready as the form is filled in: its chunk is asked for then.
    await tab(page, 2).click();
    await page.getByLabel('Email*').fill(student.email);
    await page.waitForFunction(() => document.querySelector('script[src$="-v2.js"]') !== null);
    await tab(page, 1).waitFor();
    assert.equal(loads(), 1);

    const noErrors = noAppErrorsFromNow(session);
    await signInAsStudent(page);
    await page.getByLabel('Class Id*').waitFor();
    assert.equal(loads(), 1);
    noErrors();
  } finally {
    await host.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test('a chunk missing from the build that is served: no reload, the screen says so', async () => {
  const { page } = session;
  let reloads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads += 1;
  });
  const checked = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/' && request.resourceType() === 'fetch',
  );
  await withChunk(page, screensChunk, (route) => route.fulfill({ status: 404 }));

  await signInAsStudent(page);
  await page.getByText(NOT_LOADED).waitFor();
  // The page asked the server which build it serves, found its own, and stayed.
  const request = await checked;
  await request.response();
  await twoFrames(page);
  assert.equal(reloads, 0);
  assert.equal(await page.getByText(NOT_LOADED).count(), 1);
});
