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

type ReactTestInstance = ReturnType<typeof screen.getByLabelText>;

/**
 * True when `element` is out of sight: inside a page built ahead, which React hides. The test
 * renderer marks the hidden host nodes but leaves them in the tree the queries search.
 */
export function outOfSight(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const host = (node as unknown as { _fiber?: { stateNode?: { isHidden?: boolean } } })._fiber;
    if (host?.stateNode?.isHidden === true) return true;
  }
  return false;
}

/** The sign-in form's e-mail field when it is on screen, else null. */
export function shownEmailField(): ReactTestInstance | null {
  const field = screen.queryByLabelText('Email*');
  return field === null || outOfSight(field) ? null : field;
}
