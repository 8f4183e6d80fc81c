import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setMeetingClientFactory } from '../../src/features/liveClass';
import { FILL_BOTH_FIELDS } from '../../src/features/signIn/LoginScreen';
import { AppRoot } from '../../src/main';
import { pushScreen } from '../../src/navigation/navigate';
import { setHttpClientFactory } from '../../src/platform/http';
import { FakeHttpClient } from '../../src/platform/http/fake';
import { FakeMeetingClient } from '../../src/platform/meeting/fake';
import { tokenWith } from '../signIn/support/accountServer';

// The return key of every field of both forms submits its form, as the form's button does.

let http: FakeHttpClient;
let meetings: FakeMeetingClient;
beforeEach(() => {
  // The fields' label animations run on these timers, inside act().
  jest.useFakeTimers();
  http = new FakeHttpClient();
  // A teacher: granted at once, so a submitted sign-in opens the live-class screen.
  http.respondWith((request) =>
    request.method === 'POST'
      ? {
          status: 201,
          headers: {
            authorization: tokenWith({ institute_id: 7 }),
            'content-type': 'application/json',
          },
          body: JSON.stringify({ id: 42, role: { name: 'teacher' } }),
        }
      : { status: 200 },
  );
  setHttpClientFactory(() => http);
  meetings = new FakeMeetingClient();
  setMeetingClientFactory(() => meetings);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openSignIn() {
  render(<AppRoot />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
}

async function openLiveClass() {
  render(<AppRoot />);
  await act(async () => void (await pushScreen('LiveClass')));
}

interface Form {
  readonly open: () => Promise<void>;
  readonly fields: readonly [string, string];
  /** The message the form shows when a field is empty. */
  readonly fillBoth: string;
  /** What the form sent when submitted with these texts. */
  readonly sent: () => unknown[];
  readonly expectedSent: (first: string, second: string) => unknown[];
}

const signIn: Form = {
  open: openSignIn,
  fields: ['Email*', 'Password'],
  fillBoth: FILL_BOTH_FIELDS,
  sent: () =>
    http.requests
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body!).user),
  expectedSent: (email, password) => [expect.objectContaining({ email, password })],
};

const liveClass: Form = {
  open: openLiveClass,
  fields: ['Class Id*', 'Your Name'],
  fillBoth: 'Fill valid details in both the fields.',
  sent: () => meetings.requests.map(({ room, userDisplayName }) => ({ room, userDisplayName })),
  expectedSent: (room, userDisplayName) => [{ room, userDisplayName }],
};

describe.each([
  ['the sign-in form', signIn],
  ['the live-class form', liveClass],
])('%s', (_form, form) => {
  test.each(form.fields)('the return key in "%s" submits, once', async (label) => {
    await form.open();
    const [first, second] = form.fields;
    fireEvent.changeText(screen.getByLabelText(first), 'text-one');
    fireEvent.changeText(screen.getByLabelText(second), 'text-two');
    const field = screen.getByLabelText(label);
    expect(field).toHaveProp('returnKeyType', 'go');

    await act(async () => fireEvent(field, 'submitEditing'));
    await act(() => jest.runAllTimersAsync());

    expect(form.sent()).toEqual(form.expectedSent('text-one', 'text-two'));
    expect(screen.queryByText(form.fillBoth)).toBeNull();
  });

  test.each(form.fields)(
    'the return key in "%s" with the other field empty asks for both, sending nothing',
    async (label) => {
      await form.open();
      const field = screen.getByLabelText(label);
      fireEvent.changeText(field, 'only-this');

      await act(async () => fireEvent(field, 'submitEditing'));
      await act(() => jest.runAllTimersAsync());

      expect(screen.getByText(form.fillBoth)).toBeOnTheScreen();
      expect(form.sent()).toEqual([]);
    },
  );
});

test('a sign-in submitted by the return key opens the live-class screen, as the button does', async () => {
  await openSignIn();
  fireEvent.changeText(screen.getByLabelText('Email*'), 'ann@demo.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');

  await act(async () => fireEvent(screen.getByLabelText('Email*'), 'submitEditing'));
  await act(() => jest.runAllTimersAsync());

  expect(await screen.findByLabelText('Class Id*')).toBeOnTheScreen();
});

test.each([
  ['the sign-in form', openSignIn, 'Password'],
  ['the live-class form', openLiveClass, 'Class Id*'],
])(
  'in %s the return key submits and keeps the field focused, the keyboard up',
  async (_form, open, label) => {
    await open();
    // React Native's own default, "blurAndSubmit", would close the keyboard on a refusal.
    expect(screen.getByLabelText(label)).toHaveProp('submitBehavior', 'submit');
  },
);
