import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { failPasswordField, tab } from './support/screens';

/** What the failing screen's error carries: what a user typed, a room's name. */
const SECRET_TEXT = 'ann@demo.test typed into room-7';

let session: AppSession | undefined;
before(async () => {
  session = await openApp();
});
after(() => session?.close());

/** The focused element: its role and text. */
function focused(page: Page) {
  return page.evaluate(() => ({
    role: document.activeElement?.getAttribute('role'),
    text: document.activeElement?.textContent,
    selected: document.activeElement?.getAttribute('aria-selected'),
  }));
}

let linesFrom = 0;

test('a screen that fails gives way to its message, which takes focus', async () => {
  const { page, consoleLines } = session!;
  linesFrom = consoleLines.length;
  await failPasswordField(page, true, SECRET_TEXT);
  await tab(page, 2).click();

  await page.getByRole('alert').waitFor();
  assert.deepEqual(await focused(page), {
    role: 'alert',
    text: 'Something went wrong.',
    selected: null,
  });
});

test("the failure's kind is logged, and its text reaches no console line or page error", async () => {
  const { consoleLines, consoleErrors, pageErrors } = session!;
  const lines = consoleLines.slice(linesFrom);
  assert.ok(lines.includes('The app failed: TypeError'), JSON.stringify(lines));
  const everything = [...lines, ...consoleErrors, ...pageErrors.map((e) => e.stack ?? e.message)];
  assert.deepEqual(
    everything.filter((line) => line.includes('room-7')),
    [],
  );
});

test('"Start again" gives focus to the new shell\'s selected tab', async () => {
  const { page } = session!;
  await failPasswordField(page, false, SECRET_TEXT);
  await page.getByRole('button', { name: 'Start again' }).press('Enter');
  await tab(page, 1).waitFor();
  assert.deepEqual(await focused(page), { role: 'tab', text: 'Home', selected: 'true' });
});
