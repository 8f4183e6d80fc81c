import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '../../src/main';

function tab(n: 1 | 2) {
  return screen.getByLabelText(`Tab ${n} of 2`);
}

test('starts on Home; switching pages starts the sign-in page afresh, re-tapping keeps it', async () => {
  render(<AppRoot />);
  expect(await screen.findByLabelText('Tab 1 of 2')).toBeTruthy();
  expect(tab(1)).toBeSelected();

  fireEvent.press(tab(2));
  fireEvent.changeText(screen.getByLabelText('Email*'), 'a@b.c');
  fireEvent.press(tab(2));
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('a@b.c');

  fireEvent.press(tab(1));
  fireEvent.press(tab(2));
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('');
});
