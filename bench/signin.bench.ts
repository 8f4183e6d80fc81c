// The sign-in critical path in the browser build: from the tap on "Login now" to the
// live-class screen's heading in the document, for a student, with the development account service holding
// each answer for D ms. The login and the subscription request must follow each other
// (2 × D); the logout must stay off that path.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { startDevService } from '../server/devService';
import fixture from '../server/fixtures/accounts.json';
import { median, ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { checkoutAt, exportAppFor, WORK } from './support/webExport';

const DELAY_MS = Number(process.env.BENCH_SIGNIN_DELAY_MS ?? 150);
const PORT = Number(process.env.BENCH_SIGNIN_PORT ?? 8812);
const RUNS = 9;
/** Chromium's CPU throttling, as a phone-class CPU: 4×, or BENCH_SIGNIN_CPU. */
const CPU_RATE = Number(process.env.BENCH_SIGNIN_CPU ?? 4);
const OUT_DIR = path.join(WORK, 'signin-web');

const student = fixture.accounts.find((a) => a.kind === 'student-with-subscriptions')!;

/**
 * Set up in the page before the tap: from the click event to the live-class screen's heading in
 * the document, and to the first frame after that.
 */
const TIMER = `(() => {
  window.__signInMs = undefined;
  window.__inDocumentMs = undefined;
  performance.clearResourceTimings();
  const shown = () =>
    [...document.querySelectorAll('[role="heading"]')].some(
      // A screen built ahead is in the document out of sight: only a heading seen counts.
      (h) => h.textContent === 'Join Live Class' && h.checkVisibility(),
    );
  document.addEventListener('click', () => {
    const tapped = performance.now();
    window.__tappedAt = tapped;
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      window.__inDocumentMs = performance.now() - tapped;
      requestAnimationFrame(() => { window.__signInMs = performance.now() - tapped; });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, { capture: true, once: true });
})()`;

/**
 * One request from the page to the service, held D like every answer, as the app's requests
 * travel: the floor each of the sign-in's two sequential requests stands on.
 */
const bareRequest = (serviceUrl: string) => `(async () => {
  const started = performance.now();
  const answer = await fetch('${serviceUrl}/api/login/', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: '{}',
  });
  await answer.text();
  return performance.now() - started;
})()`;

interface SignInTiming {
  /** From the tap to the live-class heading in the document. */
  readonly inDocumentMs: number;
  /** From the tap to the first frame after the heading came into the document. */
  readonly frameAfterMs: number;
  /** From the tap to the end of the logout's answer. */
  readonly logoutDoneMs: number;
  /** From the end of the subscription answer to the live-class heading in the document. */
  readonly afterAnswersMs: number;
  /** One bare request to the service from the page, just before the sign-in. */
  readonly bareRequestMs: number;
  /** The slowest key's input to next paint while the form was typed (Event Timing). */
  readonly worstKeyMs: number;
}

/** The time between two keys as the form is typed: a quick typist on a phone. */
const KEY_INTERVAL_MS = 120;

/** Event Timing of the keys typed from now on; 16 ms when none was reported slower. */
const KEY_TIMING = `(() => {
  window.__worstKey = 16;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId > 0) window.__worstKey = Math.max(window.__worstKey, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;
// Entries are reported after their paint: one frame's wait lets the last key's come in.
const WORST_KEY = `new Promise((resolve) =>
  requestAnimationFrame(() => setTimeout(() => resolve(window.__worstKey), 100)),
)`;

/** Once the logout has been answered: when it and the subscription answer ended, from the tap. */
const ANSWER_TIMES = `(() => {
  const ended = (suffix) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(suffix));
    return entry && entry.responseEnd > 0 ? entry.responseEnd - window.__tappedAt : undefined;
  };
  const logout = ended('/api/logout/');
  return logout === undefined ? undefined : { logout, subscriptions: ended('/subscriptions') };
})()`;

/** One sign-in; the page measures from the release of the tap to the first frame that shows the live-class screen. */
async function timeOneSignIn(page: Page, url: string, serviceUrl: string): Promise<SignInTiming> {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Tab 2 of 2' }).click();
  // Typed at a person's pace: what the app does while the form is filled in shows in the keys'
  // input-to-paint times.
  await page.evaluate(KEY_TIMING);
  await page.getByLabel('Email*').pressSequentially(student.email, { delay: KEY_INTERVAL_MS });
  await page.getByLabel('Password').pressSequentially(student.password, { delay: KEY_INTERVAL_MS });
  const worstKeyMs = (await page.evaluate(WORST_KEY)) as number;
  // Plain script text: a function compiled by tsx would carry helpers the page lacks.
  const bareRequestMs = (await page.evaluate(bareRequest(serviceUrl))) as number;
  await page.evaluate(TIMER);
  await page.getByRole('button', { name: 'Login now' }).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __signInMs?: number }).__signInMs,
    undefined,
    { timeout: 30_000 },
  );
  const frameAfterMs = (await handle.jsonValue()) as number;
  const inDocumentMs = (await page.evaluate('window.__inDocumentMs')) as number;
  const answers = await page.waitForFunction(ANSWER_TIMES, undefined, { timeout: 30_000 });
  const { logout, subscriptions } = (await answers.jsonValue()) as {
    logout: number;
    subscriptions: number;
  };
  return {
    inDocumentMs,
    frameAfterMs,
    logoutDoneMs: logout,
    afterAnswersMs: inDocumentMs - subscriptions,
    bareRequestMs,
    worstKeyMs,
  };
}

/** The medians of a series of sign-ins. */
function summary(runs: readonly SignInTiming[]) {
  const bare = median(runs.map((r) => r.bareRequestMs));
  const times = runs.map((r) => r.inDocumentMs);
  const frameAfter = median(runs.map((r) => r.frameAfterMs));
  return {
    bare,
    median: median(times),
    worst: Math.max(...times),
    frameAfter,
    share: median(times) - 2 * bare,
    shareToFrame: frameAfter - 2 * bare,
    afterAnswers: median(runs.map((r) => r.afterAnswersMs)),
    logoutAfterHeading: runs.filter((r) => r.logoutDoneMs > r.inDocumentMs).length,
    worstKey: median(runs.map((r) => r.worstKeyMs)),
  };
}

export async function run(): Promise<BenchRow[]> {
  const serviceUrl = `http://127.0.0.1:${PORT}`;
  exportAppFor(serviceUrl, OUT_DIR);
  // BENCH_BASELINE_REF: the app at that git revision signs in too, in turn with this one.
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineDir = path.join(WORK, 'signin-web-baseline');
  if (baselineRef) exportAppFor(serviceUrl, baselineDir, {}, checkoutAt(baselineRef));
  const service = await startDevService({ port: PORT, delayMs: DELAY_MS });
  const app = await serveStatic(OUT_DIR);
  const baseline = baselineRef ? await serveStatic(baselineDir) : undefined;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ bypassCSP: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // Nothing leaves the machine.
    await page.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort(),
    );
    const urls = [app.url, ...(baseline ? [baseline.url] : [])];
    // Warm-up: caches, fonts, first compile.
    for (const url of urls) await timeOneSignIn(page, url, serviceUrl);
    const runs = urls.map(() => [] as SignInTiming[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [v, url] of urls.entries())
        runs[v]!.push(await timeOneSignIn(page, url, serviceUrl));
    }
    const [now, before] = runs.map(summary) as [
      ReturnType<typeof summary>,
      ReturnType<typeof summary>?,
    ];
    const reference = 2 * DELAY_MS;
    const was = (value: number | undefined) =>
      before === undefined || value === undefined
        ? ''
        : `; app at ${baselineRef} ${value.toFixed(0)} ms`;
    const row = (figure: string, value: number, old?: number): BenchRow => ({
      figure,
      value: `${value.toFixed(0)} ms`,
      reference: `2 × D = ${reference} ms${was(old)}`,
      ratio: ratio(value, reference),
      target: `≤ ${reference + 30} ms`,
    });
    return [
      row(
        `sign-in tap → live-class heading in the document, student, D = ${DELAY_MS} ms, ${CPU_RATE}× CPU (median of ${RUNS})`,
        now.median,
        before?.median,
      ),
      row(
        `sign-in tap → live-class heading in the document, student, D = ${DELAY_MS} ms, ${CPU_RATE}× CPU (worst of ${RUNS})`,
        now.worst,
        before?.worst,
      ),
      {
        figure: `sign-in tap → first frame after the heading came in (median of ${RUNS})`,
        value: `${now.frameAfter.toFixed(0)} ms`,
        reference: `2 × D = ${reference} ms${was(before?.frameAfter)}`,
        ratio: ratio(now.frameAfter, reference),
      },
      {
        figure: `sign-in: one bare request from the page to the service, held D (median of ${RUNS})`,
        value: `${now.bare.toFixed(0)} ms`,
        reference: `D = ${DELAY_MS} ms${was(before?.bare)}`,
      },
      {
        figure: `sign-in: the app's own share, tap → heading − 2 × bare request (median of ${RUNS})`,
        value: `${now.share.toFixed(0)} ms`,
        reference: was(before?.share).slice(2),
        target: '≤ 30 ms',
      },
      {
        figure: `sign-in: the app's own share to the frame that shows the screen, tap → that frame − 2 × bare request (median of ${RUNS})`,
        value: `${now.shareToFrame.toFixed(0)} ms`,
        reference: was(before?.shareToFrame).slice(2),
      },
      {
        figure: `sign-in: subscription answer → live-class heading (median of ${RUNS})`,
        value: `${now.afterAnswers.toFixed(0)} ms`,
        reference: was(before?.afterAnswers).slice(2),
      },
      {
        figure: `sign-in form typed at one key per ${KEY_INTERVAL_MS} ms: the slowest key's input to next paint (Event Timing; median of ${RUNS})`,
        value: `${now.worstKey.toFixed(0)} ms`,
        reference: was(before?.worstKey).slice(2),
        target: '≤ 100 ms',
      },
      {
        figure: 'sign-in: logout answered after the live-class heading was in the document',
        value: `${now.logoutAfterHeading} of ${RUNS} runs`,
        target: `${RUNS} of ${RUNS} (logout off the critical path)`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await baseline?.close();
    await service.close();
  }
}
