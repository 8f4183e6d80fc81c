import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Easing, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BubbleBottomBar } from '../../src/features/bubbleBar/BubbleBottomBar';
import type { BubbleBottomBarItem, IconProps } from '../../src/features/bubbleBar/types';
import { WidgetHost } from '../../src/lib/stateful';
import { css, gold, navy } from '../../src/ui/colors';

function Glyph({ name, size, color }: IconProps & { name: string }) {
  return <Text testID={name} style={{ fontSize: size, color }} />;
}

function item(name: string, ownColour?: string): BubbleBottomBarItem {
  return {
    icon: <Glyph name={`${name}-icon`} color={ownColour} />,
    activeIcon: <Glyph name={`${name}-active`} color={css(gold)} />,
    title: name,
    backgroundColor: navy,
  };
}

const twoItems = [item('Home', '#000000ff'), item('Live Class')];

interface BarOptions {
  items?: readonly BubbleBottomBarItem[];
  currentIndex?: number;
  onTap?: (index: number) => void;
  bottomInset?: number;
}

function bar({ items = twoItems, currentIndex = 0, onTap, bottomInset = 0 }: BarOptions = {}) {
  return (
    <StrictMode>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <WidgetHost
          widget={
            new BubbleBottomBar({
              items,
              currentIndex,
              onTap,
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

function styleOf(node: { props: { style?: StyleProp<TextStyle> } }): TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function tile(n: number, of = 2) {
  return screen.getByRole('tab', { name: new RegExp(`, Tab ${n} of ${of}$`) });
}

/** The tiles' flex weights, left to right. */
function weights(of = 2): number[] {
  return Array.from({ length: of }, (_, i) => styleOf(tile(i + 1, of)).flex ?? NaN);
}

type Node = ReturnType<typeof screen.getByText>;

/** The nearest view above `node` that the platform draws. */
function hostParent(node: Node): Node | null {
  let n = node.parent;
  while (n && typeof n.type !== 'string') n = n.parent;
  return n;
}

/** The opacity a node is drawn with: its own times its ancestors'. */
function drawnOpacity(node: Node): number {
  let opacity = 1;
  for (let n: Node | null = node; n; n = hostParent(n)) {
    opacity *= Number(styleOf(n).opacity ?? 1);
  }
  return opacity;
}

/** A title as drawn, hidden from assistive technology or not. */
function title(name: string) {
  return screen.getByText(name, { includeHiddenElements: true });
}

/** The bar's ease, and the flipped ease a reverse run follows: 1 − ease(1 − t). */
const ease = Easing.bezier(0.4, 0, 0.2, 1);
const flippedEase = (t: number) => 1 - ease(1 - t);

function frames(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('starts at rest with the selected tile fully selected, and stays so', () => {
  render(bar());
  const expectRest = () => {
    expect(weights()).toEqual([1750, 1150]);
    expect(styleOf(tile(1)).backgroundColor).toBe('#0a1d3e99'); // navy at alpha 153
    expect(styleOf(tile(2)).backgroundColor).toBe('transparent');
    expect(screen.getByText('Home')).toBeVisible();
    expect(screen.queryByText('Live Class')).toBeNull();
  };
  expectRest();
  frames(500);
  expectRest();
});

test('tiles are tabs in one tab list, named by title and position and marked selected', () => {
  const { rerender } = render(bar());
  expect(screen.root.props.role).toBe('tablist');
  expect(screen.getAllByRole('tab')).toEqual([
    screen.getByRole('tab', { name: 'Home, Tab 1 of 2' }),
    screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }),
  ]);
  expect(tile(1)).toBeSelected();
  expect(tile(2)).not.toBeSelected();

  rerender(bar({ currentIndex: 1 }));
  expect(tile(1)).not.toBeSelected();
  expect(tile(2)).toBeSelected();
});

test('icons switch at once, sized 24 and coloured by the item unless they bring a colour', () => {
  const { rerender } = render(bar());
  const glyph = (id: string) => styleOf(screen.getByTestId(id));
  expect(glyph('Home-active')).toEqual({ fontSize: 24, color: css(gold) });
  expect(glyph('Live Class-icon')).toEqual({ fontSize: 24, color: '#ffffffff' });

  rerender(bar({ currentIndex: 1 }));
  expect(glyph('Home-icon')).toEqual({ fontSize: 24, color: '#000000ff' });
  expect(glyph('Live Class-active')).toEqual({ fontSize: 24, color: css(gold) });
  expect(screen.queryByTestId('Home-active')).toBeNull();
});

test('a switch moves the bubble at once and the weights along the ease to the end state', () => {
  const { rerender } = render(bar());
  rerender(bar({ currentIndex: 1 }));
  expect(styleOf(tile(1)).backgroundColor).toBe('transparent');
  expect(styleOf(tile(2)).backgroundColor).toBe('#0a1d3e99');
  expect(weights()).toEqual([1750, 1150]);

  const seen: number[][] = [];
  for (let t = 0; t < 250; t += 16) {
    frames(16);
    seen.push(weights());
  }
  for (const [i, [a, b]] of seen.entries()) {
    expect(a! + b!).toBe(2900); // the two curves mirror each other
    if (i > 0) expect(b!).toBeGreaterThanOrEqual(seen[i - 1]![1]!);
  }
  expect(seen.some(([, b]) => b! > 1150 && b! < 1750)).toBe(true);
  expect(weights()).toEqual([1150, 1750]);
  expect(drawnOpacity(screen.getByText('Live Class'))).toBe(1);
  expect(drawnOpacity(title('Home'))).toBe(0);
  expect(screen.queryByText('Home')).toBeNull();
});

test('each frame of a switch: the entering tile on the ease, the leaving one on the flipped ease', () => {
  const { rerender } = render(bar());
  // The titles' natural sizes, as the platform lays them out.
  for (const name of ['Home', 'Live Class']) {
    fireEvent(title(name), 'layout', { nativeEvent: { layout: { width: 80, height: 20 } } });
  }
  rerender(bar({ currentIndex: 1 }));
  const start = Date.now();
  const frames: { s: number; weights: number[]; opacity: number[]; width: number }[] = [];
  // One millisecond at a time, so each frame is read at its own time.
  while (Date.now() - start < 200) {
    act(() => jest.advanceTimersByTime(1));
    const now = {
      weights: weights(),
      opacity: ['Home', 'Live Class'].map((n) => drawnOpacity(title(n))),
    };
    if (String(now.weights) === String(frames.at(-1)?.weights ?? [1750, 1150])) continue;
    const box = hostParent(hostParent(title('Live Class'))!)!;
    frames.push({ s: (Date.now() - start) / 200, ...now, width: Number(styleOf(box).width) });
  }
  expect(frames.length).toBeGreaterThan(5);
  for (const {
    s,
    weights: [home, live],
    opacity,
    width,
  } of frames) {
    // The leaving tile's controller runs from 1 down: at elapsed fraction s it stands at 1 − s.
    expect(home).toBeCloseTo(1150 + 600 * flippedEase(1 - s), 6);
    expect(live).toBeCloseTo(1150 + 600 * ease(s), 6);
    // The title fades by its own eased value inside the cross-fade's fade on the same curve.
    expect(opacity[0]).toBeCloseTo(flippedEase(1 - s) ** 2, 6);
    expect(opacity[1]).toBeCloseTo(ease(s) ** 2, 6);
    // The entering title's part opens with the ease to the title's own width.
    expect(width).toBeCloseTo(80 * ease(s), 6);
  }
});

test('a switch back mid-animation turns around from where the tiles are, without a jump', () => {
  const { rerender } = render(bar());
  rerender(bar({ currentIndex: 1 }));
  frames(100);
  const midway = weights();
  expect(midway[1]).toBeGreaterThan(1150);
  expect(midway[1]).toBeLessThan(1750);

  rerender(bar({ currentIndex: 0 }));
  expect(weights()).toEqual(midway);
  frames(16);
  const next = weights();
  expect(next[0]).toBeGreaterThanOrEqual(midway[0]!);
  expect(next[0]! - midway[0]!).toBeLessThan(150);
  frames(250);
  expect(weights()).toEqual([1750, 1150]);
});

test('a switch back 30 ms in settles over the share of the move made, not a whole move', () => {
  const { rerender } = render(bar());
  rerender(bar({ currentIndex: 1 }));
  frames(30);
  const made = (weights()[1]! - 1150) / 600;
  expect(made).toBeGreaterThan(0);
  expect(made).toBeLessThan(0.2);

  rerender(bar({ currentIndex: 0 }));
  const start = Date.now();
  // One millisecond at a time on the test clock, until the tiles are at rest.
  while (String(weights()) !== '1750,1150' && Date.now() - start < 400) {
    act(() => jest.advanceTimersByTime(1));
  }
  const settled = Date.now() - start;
  expect(weights()).toEqual([1750, 1150]);
  // 200 ms times the share made, give or take one frame of the animation clock.
  expect(settled).toBeGreaterThan(0);
  expect(settled).toBeLessThanOrEqual(Math.ceil(200 * made) + 17);
});

test('a change in the number of items resets every tile at once', () => {
  const { rerender } = render(bar());
  rerender(bar({ items: [...twoItems, item('More')], currentIndex: 1 }));
  expect(weights(3)).toEqual([1150, 1750, 1150]);
  expect(tile(2, 3)).toBeSelected();
  frames(300);
  expect(weights(3)).toEqual([1150, 1750, 1150]);
});

test.each<[string, number[], boolean, number[][]]>([
  ['the selected tile', [1], true, [[0]]],
  ['the other tile, then the selected one', [2, 1], true, [[1], [0]]],
  ['the other tile with no handler', [2], false, []],
])(
  'tapping %s: a handler hears of each tap; the bar by itself changes nothing',
  (_, taps, handled, reported) => {
    const onTap = handled ? jest.fn() : undefined;
    const { rerender } = render(bar({ onTap }));
    const atRestOnHome = () => {
      expect(tile(1)).toBeSelected();
      expect(tile(2)).not.toBeSelected();
      expect(weights()).toEqual([1750, 1150]);
    };
    const restsFrameByFrame = () => {
      atRestOnHome();
      for (let t = 0; t < 300; t += 16) {
        frames(16);
        atRestOnHome();
      }
    };

    for (const n of taps) fireEvent.press(tile(n));
    expect(onTap?.mock.calls ?? []).toEqual(reported);
    restsFrameByFrame();
    // The owner keeps its index and builds the bar again with it: still nothing moves.
    rerender(bar({ onTap }));
    restsFrameByFrame();
  },
);

test.each([
  // bottom inset, bar height, extra bottom padding
  [34, 82, 26],
  [9, 57, 1],
  [8, 56, 0],
  [0, 56, 0],
])('bottom inset %p: the bar is %p high with %p under the 56-high band', (inset, height, extra) => {
  render(bar({ bottomInset: inset }));
  const surface = styleOf(screen.root);
  expect(surface.minHeight).toBe(height);
  expect(surface.paddingBottom).toBe(extra);
});
