/*
 * Drives the sign-in screen as a user would: the app is rendered from its root, and the tests
 * press labels, type into fields and read the text shown. A fake HTTP client stands in for the
 * service, so a test sets its answer first, then opens the tab, types and presses "Login now".
 * Answers held by a gate let a test look at the screen while a request is still under way. What
 * the app logged is checked next to what it shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setHttpClientFactory } from '../../src/platform/http';
import {
  FakeHttpClient,
  type ResponseShape,
  type RecordedHttpRequest,
} from '../../src/platform/http/fake';
import { AppRoot } from '../../src/main';
import { navigationRef } from '../../src/navigation/navigationRef';
import { FILL_BOTH_FIELDS } from '../../src/features/signIn/LoginScreen';
import { gate, tokenWith } from './support/accountServer';
import { logLines as lines } from '../support/logLines';

let http: FakeHttpClient;
// Runs before the app is rendered, so the app gets its HTTP client from this factory. The same
// instance is returned on each call, which keeps the requests of a test in one list.
beforeEach(() => {
  // The fields' label animations run on these timers, inside act().
  jest.useFakeTimers();
  http = new FakeHttpClient();
  setHttpClientFactory(() => http);
});
afterEach(() => {
  // Pending animation timers must run while the fake clock is still installed, and inside act()
  // because they may update state; after useRealTimers() they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const studentLogin: ResponseShape = {
  status: 201,
  headers: { authorization: tokenWith({ institute_id: 7 }), 'content-type': 'application/json' },
  body: JSON.stringify({ id: 42, role: { name: 'student' } }),
};

/** The service: a student with subscriptions, unless `login` says otherwise. */
function answer(login: (request: RecordedHttpRequest) => ResponseShape | Promise<ResponseShape>) {
  // POST is the login, GET the subscription list; what remains, such as the logout's DELETE, gets
  // a bare 200. The list has one entry, so a student is let in.
  http.respondWith((request) => {
    if (request.method === 'POST') return login(request);
    if (request.method === 'GET') return { status: 200, body: '[{"id":1}]' };
    return { status: 200 };
  });
}

function refusal(text: string): ResponseShape {
  return { status: 401, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text };
}

async function openSignIn() {
  render(<AppRoot />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
}

/** Resolves once every promise reaction queued now, and each one those queue, has run. */
function allPromisesRun(): Promise<void> {
  // The fake timers replace the global setImmediate, so the real one is fetched. Its callback runs
  // in a later turn of the event loop, after the promise queue has emptied.
  const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => nextTurn(resolve));
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email*'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** The system back action. */
async function goBack() {
  await act(async () => navigationRef.current?.goBack());
}

const loginNow = () => fireEvent.press(screen.getByText('Login now'));
/**
 * Uses a query that returns null instead of throwing, so the same check serves for "shown" and
 * "not shown".
 */
const liveClassShown = () => screen.queryByLabelText('Class Id*') !== null;

test('the sign-in screen: title, heading, the two fields, the password hidden', async () => {
  await openSignIn();

  expect(screen.getByText('Secure access')).toBeOnTheScreen();
  expect(screen.getByText('Enter login details')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email*')).not.toHaveProp('secureTextEntry', true);
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
});

test.each([
  ['both fields empty', '', ''],
  ['no password', 'ann@demo.test', ''],
  ['no e-mail address', '', 'secret'],
])('%s: the screen asks for both fields and sends nothing', async (_, email, password) => {
  // A login that would succeed is set up, so only the check on the screen can keep the request
  // list empty.
  answer(() => studentLogin);
  await openSignIn();
  type(email, password);

  loginNow();

  expect(screen.getByText(FILL_BOTH_FIELDS)).toBeOnTheScreen();
  expect(http.requests).toEqual([]);
});

test('a refusal is shown, cleared by the next attempt, then replaced by its reason', async () => {
  // The second answer is held so that the screen can be examined between the press and the reply.
  const second = gate();
  let attempts = 0;
  answer(async () => {
    attempts += 1;
    if (attempts === 1) return refusal('Invalid email or password.');
    await second.opened;
    return refusal('Account locked.');
  });
  await openSignIn();
  // Three spaces count as a filled e-mail field: the request goes out, and the body carries them
  // untrimmed.
  type('   ', 'wrong');

  loginNow();
  expect(await screen.findByText('Invalid email or password.')).toBeOnTheScreen();
  expect(JSON.parse(http.requests[0]!.body!)).toMatchObject({ user: { email: '   ' } });
  expect(lines).toContain('Condition failed');

  loginNow();
  // Checked while the second answer is still held: the press itself clears the old message, not
  // the reply.
  expect(screen.queryByText('Invalid email or password.')).toBeNull();
  await act(async () => second.open());
  expect(await screen.findByText('Account locked.')).toBeOnTheScreen();

  // With the password emptied, the local check replaces the service's refusal, again at the press.
  fireEvent.changeText(screen.getByLabelText('Password'), '');
  loginNow();
  expect(screen.queryByText('Account locked.')).toBeNull();
  expect(screen.getByText(FILL_BOTH_FIELDS)).toBeOnTheScreen();
  expect(liveClassShown()).toBe(false);
});

test('two sign-ins under way show their refusals in the order the answers arrive', async () => {
  const first = gate();
  answer(async (request) => {
    const { email } = (JSON.parse(request.body!) as { user: { email: string } }).user;
    // Only the request for "first" waits; the one for "second" is answered at once and so
    // overtakes it.
    if (email === 'first') await first.opened;
    return refusal(`${email} refused`);
  });
  await openSignIn();
  type('first', 'pw');
  loginNow();
  // The first request must have left with its own e-mail before the fields are typed over.
  await waitFor(() => expect(http.requests).toHaveLength(1));
  type('second', 'pw');
  loginNow();

  expect(await screen.findByText('second refused')).toBeOnTheScreen();
  await act(async () => first.open());
  expect(await screen.findByText('first refused')).toBeOnTheScreen();
  // The last answer to arrive wins, even though its sign-in was started earlier.
  expect(screen.queryByText('second refused')).toBeNull();
  expect(lines.filter((line) => line.endsWith('refused'))).toEqual([
    'second refused',
    'first refused',
  ]);
});

test('a granted sign-in opens the live-class screen; back shows the sign-in screen as it was', async () => {
  answer(() => studentLogin);
  await openSignIn();
  type('ann@demo.test', 'secret');

  loginNow();
  await waitFor(() => expect(liveClassShown()).toBe(true));
  expect(lines).not.toContain('Condition failed');

  await goBack();
  await waitFor(() => expect(liveClassShown()).toBe(false));
  // Going back finds the typed values still there, unlike a change of tab, which empties the
  // fields.
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('ann@demo.test');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
});

test('switching to "Home" and back shows empty fields and no status message', async () => {
  answer(() => refusal('Invalid email or password.'));
  await openSignIn();
  type('ann@demo.test', 'wrong');
  loginNow();
  await screen.findByText('Invalid email or password.');

  fireEvent.press(screen.getByRole('tab', { name: 'Home, Tab 1 of 2' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }));

  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  expect(screen.queryByText('Invalid email or password.')).toBeNull();
});

// The columns are the case name, the method whose answer is held, that answer, and the lines
// expected after the user has left.
test.each<[string, 'POST' | 'GET', ResponseShape, string[]]>([
  ['a refusal', 'POST', refusal('Invalid email or password.'), []],
  // The token is still logged out once the subscription answer is in: only its lines follow.
  ['a granted sign-in', 'GET', { status: 200, body: '[1]' }, ['200', 'logout done']],
])(
  '%s that arrives after the user left the page opens nothing and logs nothing',
  async (_, heldMethod, heldAnswer, linesAfter) => {
    const held = gate();
    http.respondWith(async (request) => {
      if (request.method === heldMethod) {
        await held.opened;
        return heldAnswer;
      }
      // When the GET is held, the POST is answered at once, so the run gets as far as the
      // subscription check.
      return request.method === 'POST' ? studentLogin : { status: 200 };
    });
    await openSignIn();
    type('ann@demo.test', 'secret');
    loginNow();
    await waitFor(() => expect(http.requests.map((r) => r.method)).toContain(heldMethod));
    const errors = jest.spyOn(console, 'error');

    fireEvent.press(screen.getByRole('tab', { name: 'Home, Tab 1 of 2' }));
    // Lines logged before the switch are legitimate, so only those after this position are
    // compared.
    const linesAtSwitch = lines.length;
    await act(async () => held.open());
    // The run is over once its answer is in: all of it runs on promises, none on timers.
    await act(allPromisesRun);
    // An empty expectation would pass at once, which is why the promises are run to their end
    // first; otherwise a late line could be missed.
    await waitFor(() => expect(lines.slice(linesAtSwitch)).toEqual(linesAfter));

    expect(liveClassShown()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  },
);
