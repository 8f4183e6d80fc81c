import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { LabelledField, TextController } from '../../src/ui/form';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Where the label is drawn: its top and its font size. */
function label(text: string): Pick<TextStyle, 'top' | 'fontSize'> {
  const { top, fontSize } = StyleSheet.flatten(
    screen.getByText(text, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
  return { top, fontSize };
}

function field(text = '') {
  render(
    <StrictMode>
      <LabelledField label="Email*" controller={new TextController(text)} />
    </StrictMode>,
  );
}

const resting = { top: 16, fontSize: 16 };
const floated = { top: -8, fontSize: 12 };

test('an empty field shows its label resting inside it; focus floats it up over 150 ms', () => {
  field();
  expect(label('Email*')).toEqual(resting);

  fireEvent(screen.getByLabelText('Email*'), 'focus');
  act(() => jest.advanceTimersByTime(50));
  const { top = NaN, fontSize = NaN } = label('Email*');
  expect(top).toBeLessThan(16);
  expect(top).toBeGreaterThan(-8);
  expect(fontSize).toBeGreaterThan(12);

  act(() => jest.advanceTimersByTime(200));
  expect(label('Email*')).toEqual(floated);

  fireEvent(screen.getByLabelText('Email*'), 'blur');
  act(() => jest.advanceTimersByTime(200));
  expect(label('Email*')).toEqual(resting);
});

test('a field that starts with text shows its label floated at once, with no animation', () => {
  field('ann@demo.test');
  expect(label('Email*')).toEqual(floated);
});
