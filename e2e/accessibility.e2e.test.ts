import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { REFUSAL } from '../server/api';
import type { DevService } from '../server/devService';
import type { AppSession } from './support/app';
import { SITE_FRAME } from './support/longUse';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { barAtRest, fillSignIn, onScreen, signIn, signInStatus, tab } from './support/screens';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const student = fixtureAccount('student-with-subscriptions');

interface AxeNode {
  readonly target: readonly string[];
  readonly html: string;
  readonly impact: string | null;
  /** What the colour-contrast check measured. */
  readonly colours?: { fgColor: string; bgColor: string; contrastRatio: number };
  /** Which of the fixed colour pairs the node's element shows, if any. */
  readonly fixedPair: string | null;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/**
 * The two colour pairs the app's brand fixes, each with the elements that show it: the
 * selected tab's navy title on its bubble of navy at 60 % (about 3.69:1), and the status
 * message's red #F44336 on white. A contrast finding is let through only when both the
 * element and the measured colours are the pair's.
 */
const FIXED_PAIRS = {
  'tab title on its bubble': {
    selector: '[role="tab"][aria-selected="true"] [dir="auto"]',
    fgColor: '#0a1d3e',
    // Navy at 60 % over the white bar.
    bgColor: '#6c778b',
  },
  'status message': { selector: '[aria-live="polite"]', fgColor: '#f44336', bgColor: '#ffffff' },
} as const;

function isFixedPair(node: AxeNode): boolean {
  if (node.fixedPair === null || node.colours === undefined) return false;
  const pair = FIXED_PAIRS[node.fixedPair as keyof typeof FIXED_PAIRS];
  return node.colours.fgColor === pair.fgColor && node.colours.bgColor === pair.bgColor;
}

/**
 * The serious and critical violations axe finds in the page as it is now drawn, and the
 * findings let through as one of the fixed colour pairs.
 */
async function seriousViolations(
  page: Page,
): Promise<{ violations: AxeViolation[]; fixed: string[] }> {
  // Evaluated rather than added as a <script>, which the app's Content Security Policy refuses.
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (pairs) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The site in Home's frame is the institute's, not the app's: only the app is checked.
    const results = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const element = document.querySelector(String(node.target[0]));
        const fixedPair =
          Object.entries(pairs).find(
            ([, { selector }]) => element !== null && element.matches(selector),
          )?.[0] ?? null;
        return {
          target: node.target.map(String),
          html: node.html,
          impact: node.impact ?? null,
          colours: node.any.find((check) => check.id === 'color-contrast')?.data as
            AxeNode['colours'] | undefined,
          fixedPair,
        };
      }),
    }));
  }, FIXED_PAIRS);
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const fixed = serious
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.filter(isFixedPair))
    .map((n) => `${n.fixedPair}: ${n.colours!.fgColor} on ${n.colours!.bgColor}`);
  return {
    violations: serious
      .map((v) => ({
        ...v,
        nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedPair(n)) : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0),
    fixed,
  };
}

/** A readable list of violations, for the failure message. */
function listed(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .map((n) => {
            const colours = n.colours
              ? ` [${n.colours.fgColor} on ${n.colours.bgColor}, ${n.colours.contrastRatio}:1]`
              : '';
            return `  ${n.target.join(' ')}${colours}\n    ${n.html}`;
          })
          .join('\n'),
    )
    .join('\n');
}

async function expectNoSeriousViolations(t: TestContext, page: Page): Promise<void> {
  const { violations, fixed } = await seriousViolations(page);
  for (const pair of fixed) t.diagnostic(`let through, fixed colour pair: ${pair}`);
  assert.deepEqual(violations, [], listed(violations));
}

let served: ServedApp | undefined;
let session: AppSession;
let service: DevService;

before(async () => {
  ({ session, service } = served = await openAppWithService());
});
after(() => served?.close());
beforeEach(async () => {
  await session.page.goto(session.app.url);
});

test('Home has no serious accessibility violation', async (t) => {
  const { page } = session;
  await page.locator(SITE_FRAME).waitFor({ state: 'visible' });
  await barAtRest(page);
  await expectNoSeriousViolations(t, page);
});

test('Home while the site is still loading has no serious accessibility violation', async (t) => {
  const { page } = session;
  service.setFault('site', 'hang');
  try {
    await page.goto(session.app.url);
    await page.getByRole('progressbar').waitFor({ state: 'visible' });
    await barAtRest(page);
    await expectNoSeriousViolations(t, page);
  } finally {
    service.clearFaults();
  }
});

test('the empty sign-in screen has no serious accessibility violation', async (t) => {
  const { page } = session;
  await tab(page, 2).click();
  await page.getByLabel('Email*').waitFor();
  await barAtRest(page);
  await expectNoSeriousViolations(t, page);
});

test('the sign-in screen showing a refusal has no serious accessibility violation', async (t) => {
  const { page } = session;
  await signIn(page, student.email, `${student.password}-wrong`);
  await page.getByText(REFUSAL, { exact: true }).waitFor();
  await barAtRest(page);
  await expectNoSeriousViolations(t, page);
});

test('the live-class screen has no serious accessibility violation', async (t) => {
  const { page } = session;
  await signIn(page, student.email, student.password);
  await onScreen(page.getByLabel('Class Id*')).waitFor();
  await expectNoSeriousViolations(t, page);
});

test('the sign-in fields sit in a form that offers them to password managers', async () => {
  const { page } = session;
  const linesFrom = session.consoleLines.length;
  await tab(page, 2).click();
  const email = page.getByLabel('Email*');
  const password = page.getByLabel('Password');
  await email.waitFor();

  // Chrome's own check: "Password field is not contained in a form".
  assert.equal(await password.evaluate((input) => input.closest('form') !== null), true);
  const form = page.locator('form', { has: password });
  assert.equal(await form.getByLabel('Email*').count(), 1, 'the e-mail field is in that form');
  assert.equal(await form.getByRole('button', { name: 'Login now' }).count(), 1);
  assert.equal(await email.getAttribute('autocomplete'), 'username');
  assert.equal(await password.getAttribute('autocomplete'), 'current-password');
  assert.equal(await password.getAttribute('type'), 'password');
  assert.deepEqual(
    session.consoleLines.slice(linesFrom).filter((line) => line.startsWith('[DOM]')),
    [],
  );
});

test('Enter in a sign-in field submits without reloading the page', async () => {
  const { page } = session;
  await fillSignIn(page, student.email, `${student.password}-wrong`);
  await page.evaluate(() => {
    (window as unknown as { __samePage: boolean }).__samePage = true;
  });
  await page.getByLabel('Password').press('Enter');
  await page.getByText(REFUSAL, { exact: true }).waitFor();
  assert.equal(await signInStatus(page).textContent(), REFUSAL);
  assert.equal(
    await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage),
    true,
  );

  // Enter with a field left empty runs the same checks as the button.
  await page.getByLabel('Email*').fill('');
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Kindly fill valid details in both the fields.', { exact: true }).waitFor();
});
