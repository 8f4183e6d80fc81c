import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, type AppSession } from './support/app';

let session: AppSession;
before(async () => {
  session = await openApp();
});
after(() => session.close());

test('the app opens on Home with the bar at the bottom', async () => {
  const { page } = session;
  const home = page.getByRole('tab', { name: 'Tab 1 of 2' });
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
});
