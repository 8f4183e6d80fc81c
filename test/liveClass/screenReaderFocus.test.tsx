import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import {
  platformMeetingClient,
  setMeetingClientFactory,
} from '../../src/features/liveClass/meetingClient';
import { AppRoot } from '../../src/main';
import { pushScreen } from '../../src/navigation/navigate';
import { navigationRef } from '../../src/navigation/navigationRef';
import { setHttpClientFactory } from '../../src/platform/http';
import { FakeHttpClient } from '../../src/platform/http/fake';
import { tokenWith } from '../signIn/support/accountServer';

// Natively the stack moves the screen reader to a screen as it opens; a screen shown again
// gives it back to the control that opened the screen that closed.

// Jest has the SDK's stand-in, whose meeting screen says the component is missing.
const MEETING = 'The meeting component is missing from this build.';

type Instance = ReturnType<typeof screen.getByText>;

let focusEvents: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // React Native's test set-up makes this a mock already, kept from one test to the next.
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  focusEvents.mockClear();
  setMeetingClientFactory(platformMeetingClient);
  const http = new FakeHttpClient();
  // A teacher: granted at once.
  http.respondWith((request) =>
    request.method === 'POST'
      ? {
          status: 201,
          headers: { authorization: tokenWith({ institute_id: 7 }) },
          body: JSON.stringify({ id: 42, role: { name: 'teacher' } }),
        }
      : { status: 200 },
  );
  setHttpClientFactory(() => http);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The native stack reports that its top screen has appeared: its move is over. */
function topScreenAppears() {
  const key = navigationRef.current?.getCurrentRoute()?.key;
  const [top] = screen.UNSAFE_root.findAll(
    (node: Instance) => node.type === 'RNSScreen' && node.props.screenId === key,
  );
  fireEvent(top!, 'appear');
}

/** What the screen reader was last sent to, as it names it. */
function screenReaderFocus(): string {
  const calls = focusEvents.mock.calls.filter(([, event]) => event === 'focus');
  if (calls.length === 0) return 'nothing';
  const target = calls[calls.length - 1]![0];
  const node = screen.UNSAFE_root.find((n: Instance) => n.instance === target);
  const label = node.props['aria-label'] as string | undefined;
  if (label !== undefined) return `field "${label}"`;
  const text = node.findAll((n: Instance) => typeof n.props.children === 'string')[0]?.props
    .children;
  return `button "${String(text)}"`;
}

async function fillLiveClass() {
  fireEvent.changeText(await screen.findByLabelText('Class Id*'), 'math-101');
  fireEvent.changeText(screen.getByLabelText('Your Name'), 'Asha');
}

async function openedLiveClass() {
  render(<AppRoot />);
  await waitFor(() => expect(navigationRef.current?.isReady()).toBe(true));
  act(() => void pushScreen('LiveClass'));
  await fillLiveClass();
}

test.each([
  {
    what: '"Login now" opens the live-class screen; back on the sign-in screen',
    arrange: async () => {
      render(<AppRoot />);
      fireEvent.press(await screen.findByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
      fireEvent.changeText(screen.getByLabelText('Email*'), 'ann@demo.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    },
    open: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login now' }));
      await act(() => jest.runAllTimersAsync());
      await screen.findByLabelText('Class Id*');
    },
    back: 'button "Login now"',
  },
  {
    what: '"Join Class" opens the meeting; back on the live-class screen',
    arrange: openedLiveClass,
    open: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join Class' }));
      await screen.findByText(MEETING);
    },
    back: 'button "Join Class"',
  },
  {
    what: 'the return key in "Your Name" opens the meeting; back on the live-class screen',
    arrange: openedLiveClass,
    open: async () => {
      fireEvent(screen.getByLabelText('Your Name'), 'submitEditing');
      await screen.findByText(MEETING);
    },
    back: 'field "Your Name"',
  },
])('$what', async ({ arrange, open, back }) => {
  await arrange();
  await open();
  topScreenAppears();
  // The stack itself takes the screen reader to the screen that opened.
  expect(screenReaderFocus()).toBe('nothing');

  act(() => navigationRef.current?.goBack());
  topScreenAppears();

  expect(screenReaderFocus()).toBe(back);
});
