/*
 * Runs the live-class form against a fake meeting client and checks what reaches that client, what
 * the user sees and what is logged. Tests fill the two fields, tap the button and let the fake
 * timers run out before looking at the recorded requests. The last part of the path, a join whose
 * screen has gone, is driven on the state object directly, without rendering.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setMeetingClientFactory } from '../../src/features/liveClass';
import { FakeMeetingClient, type FakeAnswer } from '../../src/platform/meeting/fake';
import { WidgetHost } from '../../src/lib/stateful';
import { LiveClass, _LiveClassState } from '../../src/features/liveClass/LiveClass';
import { css, statusRed } from '../../src/ui/colors';
import { driveState } from '../support/driveState';
import { LIVE_CLASS_FLAGS as TWELVE_FLAGS } from '../support/liveClassFlags';
import { warmUpScreen } from '../support/warmUpScreen';
import { logLines } from '../support/logLines';

// A meeting server URL with blanks around it: the join must trim it.
jest.mock('../../src/settings/buildSettings', () => ({
  buildSettings: {
    ...jest.requireActual('../../src/settings/buildSettings').buildSettings,
    meetingServerUrl: ' https://meet.example.org/classes \t',
  },
}));

const MESSAGE = 'Fill valid details in both the fields.';

/**
 * Replaced before each test, so the requests and results a test reads are its own.
 */
let client: FakeMeetingClient;

beforeEach(() => {
  // Fake timers also run the floating labels' animations to their end.
  jest.useFakeTimers();
  client = new FakeMeetingClient();
  // The factory reads the variable when called, so it hands out the client of the current test.
  setMeetingClientFactory(() => client);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const liveClassScreen = () => (
  <StrictMode>
    <WidgetHost widget={new LiveClass()} />
  </StrictMode>
);

// The first showing loads and compiles the form's platform components: done here, once,
// rather than inside the first (timed) test.
beforeAll(() => warmUpScreen(liveClassScreen()), 60_000);

function openScreen() {
  render(liveClassScreen());
}

function fill(classId: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Class Id*'), classId);
  fireEvent.changeText(screen.getByLabelText('Your Name'), name);
}

function tapJoin() {
  fireEvent.press(screen.getByRole('button', { name: 'Join Class' }));
}

/** Lets every join that has started, and every animation, run to its end. */
async function settle() {
  // The async form also lets promise callbacks run between timers, which a join needs to get to
  // its end; act applies the state updates made on the way.
  await act(() => jest.runAllTimersAsync());
}

test.each([
  ['both fields empty', '', ''],
  ['only the class id filled', 'math-101', ''],
  ['only the name filled', '', 'Asha'],
  // The join trims the class id into the room: blanks only would name no room.
  ['a class id of blanks only', '   ', 'Asha'],
  ['a class id of tabs and blanks', ' \t \t', 'Asha'],
])('%s: the red message and no join', async (_case, classId, name) => {
  openScreen();
  fill(classId, name);
  tapJoin();
  await settle();

  const message = screen.getByText(MESSAGE);
  expect(message).toHaveStyle({ color: css(statusRed), fontWeight: '500' });
  // The message alone would not prove that the join was held back, so the client must have seen no
  // request.
  expect(client.requests).toEqual([]);
});

test.each([
  ['blanks around the class id are trimmed', '  math-101  ', 'math-101'],
  ['a one-character class id', 'x', 'x'],
  ['spaces and punctuation inside stay', 'Room 7, B/2 (ü)!', 'Room 7, B/2 (ü)!'],
])('%s', async (_case, classId, room) => {
  openScreen();
  // The blanks around the name are deliberate: the class id is trimmed on its way to the request,
  // the name is not.
  fill(classId, '  Asha K.  ');
  tapJoin();
  await settle();

  // Exactly these fields: no token, no audio or video settings, no e-mail, no colour.
  expect(client.requests).toStrictEqual([
    {
      room,
      serverUrl: 'https://meet.example.org/classes',
      subject: 'Live Class',
      userDisplayName: '  Asha K.  ',
      featureFlags: TWELVE_FLAGS,
    },
  ]);
  // Absence needs queryByText, as getByText would throw when nothing matches.
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

test('two quick taps send two join requests', async () => {
  openScreen();
  fill('math-101', 'Asha');
  // Both taps come before anything settles, so the second falls while the first join may still be
  // under way; neither is dropped.
  tapJoin();
  tapJoin();
  await settle();

  expect(client.requests.map((r) => r.room)).toEqual(['math-101', 'math-101']);
});

test('the message stays on screen through a later valid join', async () => {
  openScreen();
  // Both fields are still empty here, so this tap brings up the message that the later valid join
  // must leave in place.
  tapJoin();
  fill('math-101', 'Asha');
  tapJoin();
  await settle();

  expect(client.requests).toHaveLength(1);
  expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
});

// The last column is the expected log: a failure the client returns is not logged, while anything
// it throws is, with an Error shown by its message and a plain string as it is.
test.each<[string, FakeAnswer, string[]]>([
  ['a failure result', { kind: 'failure', error: new Error('conference refused') }, []],
  ['a throwing client', { kind: 'throw', error: new Error('bridge gone') }, ['error: bridge gone']],
  ['a client throwing a non-error', { kind: 'throw', error: 'offline' }, ['error: offline']],
])('%s leaves the screen exactly as it was', async (_case, answer, expectedLog) => {
  client.answer = answer;
  openScreen();
  fill('math-101', 'Asha');
  // The label animations started by filling must end before the snapshot, or the two trees would
  // differ for a reason unrelated to the join.
  await settle();
  const before = screen.toJSON();

  tapJoin();
  await settle();

  expect(client.requests).toHaveLength(1);
  expect(logLines).toEqual(expectedLog);
  expect(screen.toJSON()).toEqual(before);

  // And it stays usable: the next tap joins again.
  client.answer = { kind: 'success' };
  tapJoin();
  // Checks the latest result, since the failed attempt came first.
  await waitFor(() => expect(client.results.at(-1)?.isSuccess).toBe(true));
});

test('a join whose screen has gone sends nothing', async () => {
  // Built without a widget host, so the test decides when the screen is gone and can call the join
  // after that.
  const state = new _LiveClassState();
  driveState(state).gone();

  await state._joinMeeting('math-101', 'Asha');

  expect(client.requests).toEqual([]);
  // The join ends quietly: a screen that has gone is not treated as an error to log.
  expect(logLines).toEqual([]);
});

test('a display name of blanks only is sent as typed', async () => {
  openScreen();
  fill('math-101', '   ');
  tapJoin();
  await settle();

  // Blanks count as a filled name but not as a filled class id, because only the class id is
  // trimmed before use.
  expect(client.requests.map((r) => [r.room, r.userDisplayName])).toEqual([['math-101', '   ']]);
  expect(screen.queryByText(MESSAGE)).toBeNull();
});
