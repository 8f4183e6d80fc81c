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

/**
 * Where the label is drawn: the top of its box and the size its text appears at, once moved
 * and scaled from its top left corner.
 */
function label(text: string): { top: number; fontSize: number } {
  const style = StyleSheet.flatten(
    screen.getByText(text, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
  expect(style.transformOrigin).toBe('left top');
  const moves = (style.transform ?? []) as readonly { translateY?: number; scale?: number }[];
  const translateY = moves.reduce((sum, move) => sum + (move.translateY ?? 0), 0);
  const scale = moves.reduce((product, move) => product * (move.scale ?? 1), 1);
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return {
    top: round(Number(style.top) + translateY),
    fontSize: round(Number(style.fontSize) * scale),
  };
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
