/*
 * Runs the whole app and checks the root stack as live-class and meeting screens are pushed,
 * preloaded, left and restored. Most checks read the navigation state through the shared ref and
 * then the rendered screen, as a route can exist without being visible. The restore tests save a
 * state, go back, and reset to the saved state, which is how a browser's forward button is
 * imitated.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  getMeetingClient,
  platformMeetingClient,
  setMeetingClientFactory,
} from '../../src/features/liveClass/meetingClient';
import { AppRoot } from '../../src/main';
import { preloadScreen, pushScreen } from '../../src/navigation/navigate';
import { navigationRef } from '../../src/navigation/navigationRef';

/**
 * Gives undefined until the navigator is ready, so openApp has to finish before the names mean
 * anything.
 */
const routeNames = () => navigationRef.current?.getRootState()?.routes.map((route) => route.name);

async function openApp() {
  render(<AppRoot />);
  await waitFor(() => expect(navigationRef.current?.isReady()).toBe(true));
}

test('each push is a new live-class screen that starts empty; back shows the one below', async () => {
  await openApp();
  act(() => void pushScreen('LiveClass'));
  fireEvent.changeText(await screen.findByLabelText('Class Id*'), 'first');
  act(() => void pushScreen('LiveClass'));

  expect(routeNames()).toEqual(['Shell', 'LiveClass', 'LiveClass']);
  // The screen below is hidden from the user while the new one is on top.
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('');

  act(() => navigationRef.current?.goBack());
  expect(routeNames()).toEqual(['Shell', 'LiveClass']);
  // The lower screen stayed mounted under the second one, so its typed text is still there.
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('first');
});

test('typing into the sign-in form makes a live-class screen ready out of sight; the next push shows it, empty', async () => {
  // The bar's and the fields' animations run on these timers, inside act().
  jest.useFakeTimers();
  await openApp();
  fireEvent.press(screen.getByRole('tab', { name: /Tab 2 of 2/ }));
  fireEvent.changeText(await screen.findByLabelText('Email*'), 'a');
  fireEvent.changeText(screen.getByLabelText('Password'), 'b');

  // The root stack's state: its routes, and those built ahead.
  const stack = () =>
    navigationRef.current?.getRootState() as StackNavigationState<ParamListBase> | undefined;
  // A preloaded route is kept apart from the stack's routes: it is built, but not yet part of the
  // history.
  await waitFor(() => expect(stack()?.preloadedRoutes.map((r) => r.name)).toEqual(['LiveClass']));
  // The key identifies this one screen, so the push below can be shown to use it rather than build
  // another.
  const ready = stack()!.preloadedRoutes[0]!.key;
  expect(routeNames()).toEqual(['Shell']);
  // "Login now" asks again: the screen already made ready stays, and the stack is not redrawn.
  const before = stack();
  act(() => preloadScreen('LiveClass'));
  // Compares by identity: a second preload that made an equal but new state object would fail.
  expect(stack()).toBe(before);
  expect(screen.queryByLabelText('Class Id*')).toBeNull();

  act(() => void pushScreen('LiveClass'));
  expect(stack()?.routes.map((r) => r.key)).toEqual([expect.any(String), ready]);
  expect(await screen.findByLabelText('Class Id*')).toHaveDisplayValue('');
  // The push moved the ready screen into the routes, so none is left waiting.
  expect(stack()?.preloadedRoutes).toEqual([]);
  // Pending callbacks run inside act while the fake timers are still installed; after the switch
  // to real timers they would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a live-class screen brought back from an old state (browser forward) closes at once', async () => {
  await openApp();
  act(() => void pushScreen('LiveClass'));
  await screen.findByLabelText('Class Id*');
  // Saved while the live-class screen is still on the stack, since going back removes its route.
  const withLiveClass = navigationRef.current?.getRootState();
  act(() => navigationRef.current?.goBack());

  // Puts the saved routes back without a push, so the screen appears without anyone having opened
  // it.
  act(() => navigationRef.current?.resetRoot(withLiveClass));

  await waitFor(() => expect(routeNames()).toEqual(['Shell']));
  expect(screen.queryByLabelText('Class Id*')).toBeNull();
});

// Jest has the SDK's stand-in, whose meeting screen says the component is missing.
const MEETING = 'The meeting component is missing from this build.';

test.each([
  ['the meeting left: it closes, the live-class screen stays', 1, ['Shell', 'LiveClass']],
  ['both screens left: both close', 2, ['Shell']],
])(
  'a meeting brought back from an old state (browser forward), %s',
  async (_case, backs, after) => {
    // With the platform's own client, joining opens a real meeting route on the stack, which the
    // saved state needs to contain.
    setMeetingClientFactory(platformMeetingClient);
    await openApp();
    act(() => void pushScreen('LiveClass'));
    await screen.findByLabelText('Class Id*');
    await act(() =>
      getMeetingClient().join({
        room: 'math-101',
        serverUrl: 'https://meet.example.org',
        subject: 'Live Class',
        userDisplayName: 'Asha',
        featureFlags: {},
      }),
    );
    await screen.findByText(MEETING);
    const withMeeting = navigationRef.current?.getRootState();
    // One step back leaves Shell and LiveClass; two leave Shell alone.
    for (let i = 0; i < backs; i++) act(() => navigationRef.current?.goBack());

    act(() => navigationRef.current?.resetRoot(withMeeting));

    // Only screens that were still open before the reset survive it: after one step back LiveClass
    // stays and the meeting closes, after two both close.
    await waitFor(() => expect(routeNames()).toEqual(after));
    expect(screen.queryByText(MEETING)).toBeNull();
  },
);
