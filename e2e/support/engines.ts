import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { Browser as PlaywrightBrowser, Page as PlaywrightPage } from 'playwright-core';
import {
  launch,
  type Browser as PuppeteerBrowser,
  type ElementHandle,
  type Page as PuppeteerPage,
} from 'puppeteer-core';
import { Builder, By, Key, until, type WebDriver } from 'selenium-webdriver';
import { findProgram, launchChromium } from './chromium';
import { waitUntil } from './poll';

/** The browser engines the browser build is tested in, each on Debian's own browser. */
export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** How long a wait for the page may take before the test fails: generous, the machine is shared. */
const WAIT_MS = 30_000;

/**
 * One page of one engine, driven the same way whatever the engine: elements are named by
 * XPath, which every driver takes, and scripts are page expressions written as text.
 */
export interface EnginePage {
  /** The engine and its release as its driver reports them, e.g. "Firefox 140.12.0". */
  readonly version: string;
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` holds in the page. */
  waitFor(expression: string): Promise<void>;
  /** Clicks the element at `xpath`, as a user does, once it is on screen. */
  click(xpath: string): Promise<void>;
  /** Types `text` into the field at `xpath`, in place of what it held. */
  fill(xpath: string, text: string): Promise<void>;
  /** The uncaught errors and console errors the engine has reported so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Resolves once `expression` holds in the page, asking with plain evaluations: an engine's own
 * waits may compile the predicate in the page, which the app's Content Security Policy refuses
 * in some releases.
 */
async function pollFor(
  evaluate: <T>(expression: string) => Promise<T>,
  expression: string,
  what = expression,
): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function openEngine(engine: Engine): Promise<EnginePage> {
  switch (engine) {
    case 'chromium':
      return openChromium();
    case 'firefox':
      return openFirefox();
    case 'webkit':
      return openWebKit();
  }
}

/** Chromium through playwright-core, as the rest of the suite drives it. */
async function openChromium(): Promise<EnginePage> {
  const browser: PlaywrightBrowser = await launchChromium();
  const page: PlaywrightPage = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  const at = (xpath: string) => page.locator(`xpath=${xpath}`);
  return {
    version: `Chromium ${browser.version()}`,
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    waitFor: (expression) => pollFor((expression) => page.evaluate(expression), expression),
    click: (xpath) => at(xpath).click({ timeout: WAIT_MS }),
    fill: (xpath, text) => at(xpath).fill(text, { timeout: WAIT_MS }),
    errors: async () => [...errors],
    close: () => browser.close(),
  };
}

/** The window the Firefox page is drawn in: the size of Playwright's default page. */
const FIREFOX_WINDOW = { width: 1280, height: 720 };

/** An expression for the node at `xpath`, or null. */
const nodeAt = (xpath: string) =>
  `document.evaluate(${JSON.stringify(xpath)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

/** An expression: the node at `xpath` is drawn, visible and not disabled. */
const usableAt = (xpath: string) => `(() => {
  const node = ${nodeAt(xpath)};
  return node instanceof Element && node.getClientRects().length > 0 &&
    getComputedStyle(node).visibility === 'visible' && !node.disabled;
})()`;

/**
 * Firefox ESR through puppeteer-core over WebDriver BiDi, with only the commands every ESR
 * the suite runs on has: elements are found by polling (puppeteer's locators and waits
 * compile their predicates in the page), and the window is sized at launch, not emulated.
 */
async function openFirefox(): Promise<EnginePage> {
  const browser: PuppeteerBrowser = await launch({
    browser: 'firefox',
    executablePath: findProgram(
      ['firefox-esr', 'firefox'],
      'FIREFOX_PATH',
      process.env.FIREFOX_PATH,
    ),
    headless: true,
    defaultViewport: null,
    args: [`--width=${FIREFOX_WINDOW.width}`, `--height=${FIREFOX_WINDOW.height}`],
  });
  const page: PuppeteerPage = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) =>
    errors.push(error instanceof Error ? String(error.stack) : String(error)),
  );
  const evaluate = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  /** Runs `act` on the element at `xpath` once it can be used, then lets the handle go. */
  const withElement = async (xpath: string, act: (element: ElementHandle) => Promise<void>) => {
    await pollFor(evaluate, usableAt(xpath), xpath);
    const element = (await page.evaluateHandle(nodeAt(xpath))).asElement();
    if (element === null) throw new Error(`${xpath} went before it could be used`);
    try {
      await act(element as ElementHandle);
    } finally {
      await element.dispose();
    }
  };
  const [name, release] = (await browser.version()).split('/');
  return {
    version: `${name === 'firefox' ? 'Firefox' : name} ${release}`,
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate,
    waitFor: (expression) => pollFor(evaluate, expression),
    click: (xpath) => withElement(xpath, (element) => element.click()),
    fill: (xpath, text) =>
      withElement(xpath, async (element) => {
        // As a user does: select what the field holds, delete it, then type.
        await element.focus();
        if (await element.evaluate((field) => (field as HTMLInputElement).value !== '')) {
          await element.evaluate((field) => (field as HTMLInputElement).select());
          await page.keyboard.press('Backspace');
        }
        await element.type(text);
      }),
    errors: async () => [...errors],
    close: () => browser.close(),
  };
}

// WebKitGTK's driver reports no console and no uncaught error, so the page keeps its own list
// from the moment the driver has loaded it (what fails before that stays unseen).
const ERROR_WATCH = `
  if (!window.__engineErrors) {
    window.__engineErrors = [];
    // WebKit's stacks leave out the message: both are kept.
    const told = (error) => [String(error), error?.stack].filter(Boolean).join('\\n');
    addEventListener('error', (event) => window.__engineErrors.push(event.error ? told(event.error) : event.message));
    addEventListener('unhandledrejection', (event) => window.__engineErrors.push(told(event.reason)));
    const error = console.error;
    console.error = (...args) => {
      window.__engineErrors.push(args.map(String).join(' '));
      error.apply(console, args);
    };
  }
`;

/** WebKitGTK: its MiniBrowser through WebKitWebDriver and selenium-webdriver, under Xvfb. */
async function openWebKit(): Promise<EnginePage> {
  const display = await startXvfb();
  let driverService: ChildProcess | undefined;
  let driver: WebDriver | undefined;
  try {
    const started = await startWebKitWebDriver(display.number);
    driverService = started.service;
    driver = await new Builder()
      .usingServer(started.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
      })
      .build();
  } catch (error) {
    driverService?.kill();
    display.process.kill();
    throw error;
  }
  const wd = driver;
  const service = driverService;
  const earlier: string[] = [];
  const pageErrors = async () =>
    ((await wd.executeScript('return window.__engineErrors || []')) as string[]) ?? [];
  const at = async (xpath: string) => {
    const element = await wd.wait(until.elementLocated(By.xpath(xpath)), WAIT_MS);
    return wd.wait(until.elementIsVisible(element), WAIT_MS);
  };
  const evaluate = async <T>(expression: string): Promise<T> => {
    const result = (await wd.executeAsyncScript(`
      const done = arguments[arguments.length - 1];
      Promise.resolve(${expression}).then(
        (value) => done({ value }),
        (error) => done({ error: String(error?.stack ?? error) }),
      );
    `)) as { value?: T; error?: string };
    if (result.error !== undefined) throw new Error(result.error);
    return result.value as T;
  };
  const capabilities = await wd.getCapabilities();
  return {
    version: `WebKitGTK ${String(capabilities.get('browserVersion'))}`,
    goto: async (url) => {
      earlier.push(...(await pageErrors()));
      await wd.get(url);
      await wd.executeScript(ERROR_WATCH);
    },
    evaluate,
    waitFor: (expression) => pollFor(evaluate, expression),
    click: async (xpath) => (await at(xpath)).click(),
    fill: async (xpath, text) => {
      const field = await at(xpath);
      // As a user does: the driver's clear() empties the field under the app, whose state then
      // puts the old text back.
      if ((await field.getAttribute('value')) !== '') {
        await wd.executeScript('arguments[0].select()', field);
        await field.sendKeys(Key.BACK_SPACE);
      }
      await field.sendKeys(text);
    },
    errors: async () => [...earlier, ...(await pageErrors())],
    close: async () => {
      try {
        await wd.quit();
      } finally {
        await ended(service);
        await ended(display.process);
      }
    },
  };
}

/** MiniBrowser: the WEBKIT_MINIBROWSER setting, else WebKitGTK's own under /usr/lib. */
function findMiniBrowser(): string {
  const named = process.env.WEBKIT_MINIBROWSER;
  if (named) return named;
  const roots = ['/usr/lib', '/usr/libexec'];
  for (const root of roots) {
    const dirs = [root, ...readdirSafe(root).map((name) => path.join(root, name))];
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = path.join(dir, api, 'MiniBrowser');
        try {
          accessSync(candidate, constants.X_OK);
          return candidate;
        } catch {
          // not here
        }
      }
    }
  }
  throw new Error('No MiniBrowser found: install webkit2gtk-driver or set WEBKIT_MINIBROWSER');
}

function readdirSafe(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** An X server of our own on a display it picks free, for WebKitGTK to draw on. */
async function startXvfb(): Promise<{ number: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let told = '';
  let log = '';
  xvfb.stdio[3]!.on('data', (data: Buffer) => (told += data.toString()));
  xvfb.stderr!.on('data', (data: Buffer) => (log += data.toString()));
  let failed: Error | undefined;
  xvfb.on('error', (error) => (failed = error));
  await waitUntil(
    () => failed !== undefined || xvfb.exitCode !== null || told.includes('\n'),
    'Xvfb to name its display',
    WAIT_MS,
  );
  if (!told.includes('\n')) {
    xvfb.kill();
    throw new Error(`Xvfb did not start (install xvfb): ${failed?.message ?? log}`);
  }
  return { number: told.trim(), process: xvfb };
}

/** WebKitWebDriver on a free loopback port, once it answers. */
async function startWebKitWebDriver(
  display: string,
): Promise<{ url: string; service: ChildProcess }> {
  const program = findProgram(
    ['WebKitWebDriver'],
    'WEBKIT_WEBDRIVER',
    process.env.WEBKIT_WEBDRIVER,
  );
  // A port found free may be taken before the driver binds it; then another one is tried.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const service = ownChild(program, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: `:${display}` },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const url = `http://127.0.0.1:${port}`;
    let ready = false;
    const deadline = Date.now() + WAIT_MS;
    while (!ready && service.exitCode === null && Date.now() < deadline) {
      ready = await fetch(`${url}/status`).then(
        (answer) => answer.ok,
        () => false,
      );
      if (!ready) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (ready) return { url, service };
    service.kill();
    if (attempt === 3) throw new Error('WebKitWebDriver did not start');
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts a process that ends with this one at the latest, should a test stop short of closing. */
function ownChild(...args: Parameters<typeof spawn>): ChildProcess {
  const child = spawn(...args);
  const end = () => child.kill();
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

/** Ends a process we started and resolves once it has gone. */
function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}
