import { act, fireEvent, screen } from '@testing-library/react-native';

/** A tab of the shell's bar, found as assistive technology names it. */
export function tab(n: 1 | 2) {
  return screen.getByRole('tab', { name: `${n === 1 ? 'Home' : 'Live Class'}, Tab ${n} of 2` });
}

/** Taps a tab and lets the bubble and the page switch finish (fake timers). */
export function tap(n: 1 | 2) {
  fireEvent.press(tab(n));
  act(() => {
    jest.advanceTimersByTime(300);
  });
}
