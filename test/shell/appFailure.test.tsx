/*
 * Makes the platform's web view throw while the app is being drawn and checks what the user and
 * the log get to see. The screen gives way to an alert with a restart button, and the log names
 * the kind of error without its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatformWebView } from '../../src/platform/webView';
import { FakeWebViews } from '../../src/platform/webView/fake';
import { AppRoot } from '../../src/main';
import { logLines as lines } from '../support/logLines';

const SECRET = 'Bearer eyJhbGciOiJIUzI1NiJ9.secret';

/**
 * Has a name of its own, so the log can be seen to use it in place of plain Error.
 */
class SiteUnreachable extends Error {
  override name = 'SiteUnreachable';
}

beforeEach(() => {
  // React reports the error the root caught; the app's own line is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen that fails as it is drawn gives way to a message; starting again draws the app afresh', async () => {
  let fail = true;
  const memory = new FakeWebViews();
  setPlatformWebView((props) => {
    if (fail) throw new SiteUnreachable(SECRET);
    return <memory.View {...props} />;
  });
  render(<AppRoot />);

  expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong.');
  expect(screen.queryByRole('tablist')).toBeNull();
  // The error's kind only: its text may carry a secret.
  expect(lines).toEqual(['The app failed: SiteUnreachable']);
  expect(screen.queryByText(/secret/)).toBeNull();

  // Cleared before the press, because restarting draws the web view again and would otherwise fail
  // in the same way.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  expect(screen.queryByRole('alert')).toBeNull();
});

// A thrown value need not be an Error: for a text the kind is its type, 'string'. Neither row lets
// 'token abc' reach the log.
test.each<[string, unknown, string]>([
  ['a thrown text', 'token abc', 'string'],
  ['an error without a class of its own', new Error('token abc'), 'Error'],
])('%s is logged by its kind', async (_, thrown, kind) => {
  setPlatformWebView(() => {
    throw thrown;
  });
  render(<AppRoot />);
  await screen.findByRole('alert');
  expect(lines).toEqual([`The app failed: ${kind}`]);
});
