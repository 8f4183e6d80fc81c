import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { ACCENTED_REFUSAL } from '../server/api';
import {
  ENDLESS_REFUSAL_BYTES,
  type DevService,
  type FaultMode,
  type FaultOptions,
  type FaultTarget,
} from '../server/devService';
import type { AppSession } from './support/app';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { waitUntil } from './support/poll';
import {
  fillSignIn,
  liveClassScreens,
  noAppErrorsFromNow,
  onScreen,
  signInStatus,
  twoFrames,
} from './support/screens';
import { SecretWatch } from './support/secretWatch';

const student = fixtureAccount('student-with-subscriptions');

const LOGIN = 'POST /api/login/';
const SUBSCRIPTIONS = `GET /api/v1/institutes/${student.institute_id}/subscriptions`;
const LOGOUT = 'DELETE /api/logout/';

type Outcome =
  /** The live-class screen opens. */
  | { readonly kind: 'signed in' }
  /** The run ends with a failure: no status message, no live-class screen. */
  | { readonly kind: 'nothing' }
  /** A refusal: this status message. */
  | { readonly kind: 'refused'; readonly message: string };

interface FaultCase {
  readonly target: FaultTarget;
  readonly mode: FaultMode;
  readonly options?: FaultOptions;
  readonly outcome: Outcome;
  /** The requests of the faulty run, in the order the service receives them. */
  readonly requests: readonly string[];
}

const signedIn: Outcome = { kind: 'signed in' };
const nothing: Outcome = { kind: 'nothing' };
const refused = (message: string): Outcome => ({ kind: 'refused', message });
const loginOnly = [LOGIN];
const wholeRun = [LOGIN, SUBSCRIPTIONS, LOGOUT];

const CASES: readonly FaultCase[] = [
  {
    target: 'login',
    mode: 'slow',
    options: { delayMs: 800 },
    outcome: signedIn,
    requests: wholeRun,
  },
  {
    target: 'subscriptions',
    mode: 'slow',
    options: { delayMs: 800 },
    outcome: signedIn,
    requests: wholeRun,
  },
  // An answer that never comes ends the run once the app stops waiting for it.
  { target: 'login', mode: 'hang', outcome: nothing, requests: loginOnly },
  { target: 'subscriptions', mode: 'hang', outcome: nothing, requests: wholeRun },
  { target: 'login', mode: 'cut', outcome: nothing, requests: loginOnly },
  { target: 'login', mode: 'reset', outcome: nothing, requests: loginOnly },
  { target: 'login', mode: 'no-authorization', outcome: nothing, requests: loginOnly },
  // A token is logged out whatever else of its answer cannot be read: the body or the payload.
  { target: 'login', mode: 'not-json', outcome: nothing, requests: [LOGIN, LOGOUT] },
  { target: 'login', mode: 'no-role', outcome: nothing, requests: [LOGIN, LOGOUT] },
  { target: 'login', mode: 'no-id', outcome: nothing, requests: [LOGIN, LOGOUT] },
  { target: 'login', mode: 'payload-not-json', outcome: nothing, requests: [LOGIN, LOGOUT] },
  // A student's logout waits for the subscription answer, or for its failure.
  { target: 'subscriptions', mode: 'cut', outcome: nothing, requests: wholeRun },
  { target: 'subscriptions', mode: 'reset', outcome: nothing, requests: wholeRun },
  { target: 'subscriptions', mode: 'not-json', outcome: nothing, requests: wholeRun },
  { target: 'subscriptions', mode: 'not-array', outcome: nothing, requests: wholeRun },
  // An answer over 1 MiB is not read: 2 MB with its length, or 50 MB streamed without one.
  { target: 'login', mode: 'huge-refusal', outcome: nothing, requests: loginOnly },
  { target: 'login', mode: 'endless-refusal', outcome: nothing, requests: loginOnly },
  {
    target: 'login',
    mode: 'latin1-charset',
    outcome: refused(ACCENTED_REFUSAL),
    requests: loginOnly,
  },
  // No charset: ISO-8859-1, which reads Latin-1 right ...
  {
    target: 'login',
    mode: 'latin1-no-charset',
    outcome: refused(ACCENTED_REFUSAL),
    requests: loginOnly,
  },
  // ... and shows each non-ASCII character of a UTF-8 body as two.
  {
    target: 'login',
    mode: 'utf8-no-charset',
    outcome: refused(Buffer.from(ACCENTED_REFUSAL, 'utf8').toString('latin1')),
    requests: loginOnly,
  },
];

let served: ServedApp | undefined;
let session: AppSession;
let service: DevService;
let watch: SecretWatch;

before(async () => {
  ({ session, service } = served = await openAppWithService());
  watch = new SecretWatch(session.page, service);
  await session.page.goto(session.app.url);
  await fillSignIn(session.page, student.email, student.password);
  watch.typed(student.password);
});
after(() => served?.close());

/** The account service requests received from index `from` on, as "METHOD path". */
function apiCallsFrom(from: number): string[] {
  return service.requests
    .slice(from)
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The faulty run's requests as the service received them. The browser sends a request once
 * more by itself when the connection it reused is reset before an answer, so under "reset"
 * the reset request may come twice in a row: that pair is one request of the app's.
 */
function runCallsFrom(from: number, fault: FaultCase): string[] {
  const calls = apiCallsFrom(from);
  if (fault.mode !== 'reset') return calls;
  const resetCall = fault.target === 'login' ? LOGIN : SUBSCRIPTIONS;
  return calls.filter((call, i) => !(call === resetCall && calls[i - 1] === resetCall));
}

/** Resolves once the service has received the requests of the faulty run. */
function serviceReceived(from: number, fault: FaultCase): Promise<void> {
  return waitUntil(
    () => runCallsFrom(from, fault).length >= fault.requests.length,
    `the service to receive ${fault.requests.join(', ')}`,
  );
}

/** Resolves once the page has seen the answer to the request `call` end, read or failed. */
function pageSawEnd(page: Page, call: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (`${request.method()} ${new URL(request.url()).pathname}` !== call) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** Waits until the faulty run has come as far as it will, then checks where it stopped. */
async function expectOutcome(page: Page, fault: FaultCase, from: number): Promise<void> {
  const { outcome } = fault;
  switch (outcome.kind) {
    case 'signed in':
      await onScreen(liveClassScreens(page)).waitFor();
      break;
    case 'refused':
      await page.waitForFunction(
        (length) => document.querySelector('[aria-live="polite"]')?.textContent?.length === length,
        outcome.message.length,
      );
      assert.equal(await signInStatus(page).textContent(), outcome.message);
      await twoFrames(page); // the page still draws
      break;
    case 'nothing':
      await serviceReceived(from, fault);
      await twoFrames(page);
      assert.equal(await signInStatus(page).textContent(), '');
      assert.equal(await liveClassScreens(page).count(), 0);
      break;
  }
  await serviceReceived(from, fault);
  assert.deepEqual(runCallsFrom(from, fault), fault.requests);
}

for (const fault of CASES) {
  const { target, mode, outcome } = fault;
  test(`${target} answer "${mode}": ${outcome.kind}; then a good sign-in succeeds`, async () => {
    const { page } = session;
    const linesFrom = session.consoleLines.length;
    const expectNoAppErrors = noAppErrorsFromNow(session);
    const requestsFrom = service.requests.length;
    service.setFault(target, mode, fault.options);
    // The run has ended once the page has seen its last request end.
    const lastCall = fault.requests[fault.requests.length - 1]!;
    const runEnded = outcome.kind === 'nothing' ? pageSawEnd(page, lastCall) : undefined;

    await page.getByRole('button', { name: 'Login now' }).click();
    await runEnded;
    await expectOutcome(page, fault, requestsFrom);
    const lines = session.consoleLines.slice(linesFrom);
    assert.equal(lines.includes('Condition failed'), outcome.kind === 'refused');
    if (outcome.kind === 'signed in') {
      await page.goBack();
      await liveClassScreens(page).waitFor({ state: 'detached' });
    }

    // The same page, the fault cleared: the fields still work and the next sign-in succeeds.
    service.clearFaults();
    await page.getByLabel('Email*').fill(student.email);
    await page.getByLabel('Password').fill(student.password);
    await page.getByRole('button', { name: 'Login now' }).click();
    await onScreen(liveClassScreens(page)).waitFor();
    assert.equal(await liveClassScreens(page).count(), 1, 'only the good run opened a screen');
    await page.goBack();
    await liveClassScreens(page).waitFor({ state: 'detached' });
    assert.equal(await signInStatus(page).textContent(), '');

    expectNoAppErrors();
  });
}

test('the page stopped reading the endless refusal long before its end', async () => {
  await waitUntil(() => service.endlessAnswers.length > 0, 'the endless refusal to end');
  for (const { written, whole } of service.endlessAnswers) {
    assert.equal(whole, false);
    assert.ok(written < ENDLESS_REFUSAL_BYTES, `${written} bytes written`);
  }
});

test('no typed password or bearer token reached a console line, a URL or the storage', async () => {
  assert.ok((await watch.tokensSeen()) > 0, 'the watch saw the tokens of the runs');
  assert.deepEqual(await watch.findLeaks(), []);
});
