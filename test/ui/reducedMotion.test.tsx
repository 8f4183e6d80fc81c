import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  Text,
  type EmitterSubscription,
  type TextStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BubbleBottomBar } from '../../src/features/bubbleBar/BubbleBottomBar';
import type { BubbleBottomBarItem } from '../../src/features/bubbleBar/types';
import { WidgetHost } from '../../src/lib/stateful';
import { navy } from '../../src/ui/colors';
import { LabelledField, TextController } from '../../src/ui/form';

/** What the system says of reduced motion now; `systemSays` changes it while the app runs. */
let heard: ((on: boolean) => void) | undefined;
let subscriptions = 0;

function systemSays(on: boolean) {
  expect(heard).toBeDefined();
  act(() => heard!(on));
}

function systemStartsWith(on: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
}

beforeEach(() => {
  jest.useFakeTimers();
  subscriptions = 0;
  const listen = (event: string, handler: (on: boolean) => void) => {
    if (event !== 'reduceMotionChanged') throw new Error(`unexpected ${event}`);
    subscriptions += 1;
    heard = handler;
    const subscription = {
      remove: () => {
        subscriptions -= 1;
        if (heard === handler) heard = undefined;
      },
    };
    return subscription as unknown as EmitterSubscription;
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as typeof AccessibilityInfo.addEventListener);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the system's first answer arrive. */
async function answered() {
  await act(async () => {});
}

function frames(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function flat(node: { props: { style?: unknown } }): TextStyle {
  return (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
}

const items: BubbleBottomBarItem[] = ['Home', 'Live Class'].map((title) => ({
  icon: <Text>{title} icon</Text>,
  activeIcon: <Text>{title} active</Text>,
  title,
  backgroundColor: navy,
}));

function bar(currentIndex: number) {
  return (
    <StrictMode>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <WidgetHost
          widget={
            new BubbleBottomBar({
              items,
              currentIndex,
              opacity: 0.6,
              elevation: 8,
              borderRadius: { topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 },
            })
          }
        />
      </SafeAreaProvider>
    </StrictMode>
  );
}

/** Where the floating label's box stands: its top moved by its translation. */
function labelTop(): number {
  const style = flat(screen.getByText('Email*', { includeHiddenElements: true }));
  const moves = (style.transform ?? []) as readonly { translateY?: number }[];
  return Number(style.top) + moves.reduce((sum, move) => sum + (move.translateY ?? 0), 0);
}

interface Subject {
  readonly what: string;
  /** Draws the subject in its first state. */
  show(): void;
  /** Moves the subject to its second state (true) or back (false). */
  change(on: boolean): void;
  /** The value that moves: the second tile's weight, or the label's top. */
  read(): number;
  /** The value at rest in the first state and in the second. */
  readonly ends: readonly [number, number];
}

const subjects: Subject[] = [
  (() => {
    let rerender: (element: ReactElement) => void = () => {};
    return {
      what: 'the bar',
      show: () => {
        ({ rerender } = render(bar(0)));
      },
      change: (on: boolean) => rerender(bar(on ? 1 : 0)),
      read: () => Number(flat(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).flex),
      ends: [1150, 1750] as const,
    };
  })(),
  {
    what: 'the floating label',
    show: () => {
      render(
        <StrictMode>
          <LabelledField label="Email*" controller={new TextController()} />
        </StrictMode>,
      );
    },
    change: (on: boolean) => fireEvent(screen.getByLabelText('Email*'), on ? 'focus' : 'blur'),
    read: labelTop,
    ends: [16, -8] as const,
  },
];

describe.each(subjects)('$what', (subject) => {
  const [rest, end] = subject.ends;
  const between = () => {
    const value = subject.read();
    expect(Math.min(rest, end) < value && value < Math.max(rest, end)).toBe(true);
  };

  test('with reduced motion asked for at launch, it changes straight to its end, both ways', async () => {
    systemStartsWith(true);
    subject.show();
    await answered();
    subject.change(true);
    expect(subject.read()).toBe(end);
    subject.change(false);
    expect(subject.read()).toBe(rest);
  });

  test('it follows the setting while it runs: a move under way ends at once, and moves come back', async () => {
    systemStartsWith(false);
    subject.show();
    await answered();
    subject.change(true);
    frames(50);
    between();

    systemSays(true);
    expect(subject.read()).toBe(end);
    subject.change(false);
    expect(subject.read()).toBe(rest);

    systemSays(false);
    subject.change(true);
    frames(50);
    between();
    frames(300);
    expect(subject.read()).toBe(end);
  });
});

test('a setting heard before the first answer wins over that answer', async () => {
  systemStartsWith(false);
  subjects[1]!.show();
  systemSays(true);
  await answered();
  subjects[1]!.change(true);
  expect(subjects[1]!.read()).toBe(-8);
});

test('one system subscription serves every moving value, and ends with the last of them', async () => {
  systemStartsWith(false);
  const { unmount } = render(
    <StrictMode>
      <LabelledField label="Email*" controller={new TextController()} />
      <LabelledField label="Password" controller={new TextController()} />
    </StrictMode>,
  );
  await answered();
  expect(subscriptions).toBe(1);
  unmount();
  expect(subscriptions).toBe(0);
});
