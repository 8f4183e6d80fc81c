import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { _BottomNavigationBarState } from '../../src/features/bubbleBar/BubbleBottomBar';
import { AppRoot, _MyAppState } from '../../src/main';
import { _LoginScreenState } from '../../src/features/signIn/LoginScreen';

function tab(n: 1 | 2) {
  return screen.getByLabelText(`Tab ${n} of 2`);
}

/** Taps a bar item and lets the bubble finish moving. */
function tap(n: 1 | 2) {
  fireEvent.press(tab(n));
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('starts on Home', async () => {
  render(<AppRoot />);
  expect(await screen.findByLabelText('Tab 1 of 2')).toBeSelected();
  expect(tab(2)).not.toBeSelected();
  expect(screen.queryByLabelText('Email*')).toBeNull();
});

test('a page left and shown again starts empty; tapping the selected item keeps it', async () => {
  render(<AppRoot />);
  await screen.findByLabelText('Tab 1 of 2');

  tap(2);
  expect(tab(2)).toBeSelected();
  fireEvent.changeText(screen.getByLabelText('Email*'), 'a@b.c');
  tap(2);
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('a@b.c');

  tap(1);
  expect(tab(1)).toBeSelected();
  expect(screen.queryByLabelText('Email*')).toBeNull();
  tap(2);
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('');
});

test('only the bar redraws while the bubble moves', async () => {
  render(<AppRoot />);
  await screen.findByLabelText('Tab 1 of 2');
  fireEvent.press(tab(2));

  const builds = [_MyAppState, _LoginScreenState, _BottomNavigationBarState].map((type) =>
    jest.spyOn(type.prototype, 'build'),
  );
  for (let frame = 0; frame < 20; frame++) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
  const [shell, page, bar] = builds.map((spy) => spy.mock.calls.length);
  expect({ shell, page }).toEqual({ shell: 0, page: 0 });
  expect(bar).toBeGreaterThan(10);
});
