import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { JoinRequest } from '../../src/platform/meeting';
import {
  getMeetingClient,
  platformMeetingClient,
  setMeetingClientFactory,
} from '../../src/features/liveClass/meetingClient';
import { heldMeetingCount } from '../../src/features/liveClass/openMeetings';
import { AppRoot } from '../../src/main';
import { joinOnNewLiveClass } from '../support/joinOnLiveClass';
import { pushScreen } from '../../src/navigation/navigate';
import { navigationRef } from '../../src/navigation/navigationRef';

// Jest resolves @jitsi/react-native-sdk to our stand-in, as metro does for a native build
// without the SDK.
const MISSING = 'The meeting component is missing from this build.';

const request: JoinRequest = {
  room: 'math-101',
  serverUrl: 'https://meet.example.org',
  subject: 'Live Class',
  userDisplayName: 'Asha',
  featureFlags: { 'chat.enabled': true },
};

beforeEach(() => {
  setMeetingClientFactory(platformMeetingClient);
});

const routeNames = () => navigationRef.current?.getRootState()?.routes.map((route) => route.name);

test('without the SDK a join shows the meeting screen saying so, and yields a failure', async () => {
  await joinOnNewLiveClass();
  expect(await screen.findByText(MISSING)).toBeOnTheScreen();

  let result: unknown;
  await act(async () => {
    result = await getMeetingClient().join(request);
  });
  expect(result).toMatchObject({ isSuccess: false, message: MISSING });
  // One meeting at a time: the second join took the place of the first.
  expect(routeNames()).toEqual(['Shell', 'LiveClass', 'Meeting']);

  act(() => navigationRef.current?.goBack());
  expect(routeNames()).toEqual(['Shell', 'LiveClass']);
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('math-101');
});

test('a burst of joins shows the last meeting and keeps no request of the replaced ones', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(navigationRef.current?.isReady()).toBe(true));
  act(() => void pushScreen('LiveClass'));
  await screen.findByLabelText('Class Id*');

  await act(async () => {
    await Promise.all(
      Array.from({ length: 5 }, (_, i) => getMeetingClient().join({ ...request, room: `r${i}` })),
    );
  });
  expect(await screen.findByText(MISSING)).toBeOnTheScreen();
  expect(routeNames()).toEqual(['Shell', 'LiveClass', 'Meeting']);
  expect(heldMeetingCount()).toBe(1);

  act(() => navigationRef.current?.goBack());
  expect(heldMeetingCount()).toBe(0);
});

test('before the navigation stack is up a join yields a failure, not an exception', async () => {
  await expect(getMeetingClient().join(request)).resolves.toMatchObject({ isSuccess: false });
});
