/*
 * Checks that a page which goes away while its subscription check is still pending sends a logout
 * carrying the token that check used. One app and its service are opened for the whole run, and
 * each case gets a page of its own. A case makes the check hang, signs in, waits for the check to
 * reach the service, leaves, then compares the two recorded requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fixtureAccount } from '../server/accounts';
import { openAppWithService, type ServedApp } from './support/servedApp';
import { waitUntil } from './support/poll';
import { signIn } from './support/screens';

const asha = fixtureAccount('student-with-subscriptions');
const SUBSCRIPTIONS = `/api/v1/institutes/${asha.institute_id}/subscriptions`;

/**
 * Stays undefined if opening fails, which is why the closing hook uses `?.`.
 */
let served: ServedApp | undefined;
before(async () => {
  served = await openAppWithService();
});
after(() => served?.close());

const CASES: readonly { what: string; leave: (page: Page) => Promise<unknown> }[] = [
  { what: 'is reloaded', leave: (page) => page.reload() },
  { what: 'is closed', leave: (page) => page.close() },
  { what: 'goes to another address', leave: (page) => page.goto('about:blank') },
];

for (const { what, leave } of CASES) {
  test(`a page that ${what} during a student's subscription check logs the token out`, async () => {
    const { service, session } = served!;
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    // The request log is shared by the cases: with 7 entries already there, slice(7) sees just
    // this case's, so an earlier case's DELETE cannot end the wait below.
    const from = service.requests.length;
    // The check is never answered: the run holds its token until the page goes.
    service.setFault('subscriptions', 'hang');
    try {
      await signIn(page, asha.email, asha.password);
      await waitUntil(
        () =>
          service.requests.slice(from).some((r) => r.method === 'GET' && r.path === SUBSCRIPTIONS),
        'the subscription check to arrive',
      );
      const check = service.requests
        .slice(from)
        .find((r) => r.method === 'GET' && r.path === SUBSCRIPTIONS)!;

      // Leaving must come after the check has arrived, or there would be no pending request whose
      // token could be compared.
      await leave(page);
      await waitUntil(
        () => service.requests.slice(from).some((r) => r.method === 'DELETE'),
        'the logout to arrive',
      );
      const logout = service.requests.slice(from).find((r) => r.method === 'DELETE')!;
      assert.equal(logout.path, '/api/logout/');
      // The same header on both requests shows that the logout names the very token the check was
      // holding.
      assert.equal(logout.headers.authorization, check.headers.authorization);
    } finally {
      // The fault is set on the shared service, so it is lifted even when the case fails.
      service.clearFaults();
      // The closing case has already closed its page; the other two still have theirs open.
      if (!page.isClosed()) await page.close();
    }
  });
}
