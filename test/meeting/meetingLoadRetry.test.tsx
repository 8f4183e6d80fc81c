import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  platformMeetingClient,
  setMeetingClientFactory,
} from '../../src/features/liveClass/meetingClient';
import { navigationRef } from '../../src/navigation/navigationRef';
import { MEETING_COMPONENT_MISSING } from '../../src/platform/meeting/messages';
import { joinOnNewLiveClass } from '../support/joinOnLiveClass';

// The SDK's module fails as it is evaluated the first time only, as after a passing fault.
const NATIVE_FAILURE = 'the meeting module failed once';
let mockFailNext = true;
jest.mock('@jitsi/react-native-sdk', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error(NATIVE_FAILURE);
  }
  return jest.requireActual('../../src/platform/meeting/standIn/jitsiReactNativeSdk');
});

const LOAD_FAILED = 'The meeting could not be loaded.';

beforeEach(() => {
  setMeetingClientFactory(platformMeetingClient);
});
afterEach(() => jest.restoreAllMocks());

test('a meeting whose module failed to load is loaded afresh at the next join', async () => {
  await joinOnNewLiveClass();
  expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);

  // Back on the live-class screen, the next join's meeting loads the module again.
  act(() => navigationRef.current?.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Join Class' }));
  expect(await screen.findByText(MEETING_COMPONENT_MISSING)).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});
