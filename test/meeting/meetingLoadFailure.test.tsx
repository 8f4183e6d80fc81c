import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  getMeetingClient,
  platformMeetingClient,
  setMeetingClientFactory,
} from '../../src/features/liveClass/meetingClient';
import { AppRoot } from '../../src/main';
import { joinOnNewLiveClass } from '../support/joinOnLiveClass';
import { logLines as lines } from '../support/logLines';

// The SDK's module fails as it is evaluated, as it does in a build whose native module is
// missing.
const NATIVE_FAILURE = "TurboModuleRegistry: 'JitsiMeetSdk' could not be found";
jest.mock('@jitsi/react-native-sdk', () => {
  throw new Error(NATIVE_FAILURE);
});

const LOAD_FAILED = 'The meeting could not be loaded.';

beforeEach(() => {
  setMeetingClientFactory(platformMeetingClient);
  // React reports the error the meeting's boundary caught; the app's own line is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the app loads, and the shell, Home and the sign-in start, without the meeting module', async () => {
  // The shared test set-up has loaded the app already; loaded afresh, the SDK fails.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require('../../src/main')).not.toThrow();
  });
  render(<AppRoot />);
  expect(await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
  expect(await screen.findByLabelText('Email*')).toBeOnTheScreen();
});

test('a join shows that the meeting could not be loaded, and yields a failure', async () => {
  await joinOnNewLiveClass();
  expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
  expect(lines).toContain(`${LOAD_FAILED} ${NATIVE_FAILURE}`);

  let result: unknown;
  await act(async () => {
    result = await getMeetingClient().join({
      room: 'math-101',
      serverUrl: 'https://meet.example.org',
      subject: 'Live Class',
      userDisplayName: 'Asha',
      featureFlags: {},
    });
  });
  expect(result).toMatchObject({ isSuccess: false, message: LOAD_FAILED });
});
