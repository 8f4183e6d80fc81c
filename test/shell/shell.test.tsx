/*
 * Renders the whole app under fake timers and follows a switch between its two tabs. The tests
 * cover which page is shown, how long typed text lasts, which parts build again during the
 * animation, and the icons. Time moves when a test advances it, so animation frames can be stepped
 * one at a time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';
import { _BottomNavigationBarState } from '../../src/features/bubbleBar/BubbleBottomBar';
import { _MyAppState } from '../../src/features/shell/MyApp';
import { AppRoot } from '../../src/main';
import { _LoginScreenState } from '../../src/features/signIn/LoginScreen';
import { shownEmailField, tab, tap } from '../support/shellTabs';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('starts on Home', async () => {
  render(<AppRoot />);
  expect(await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  expect(tab(2)).not.toBeSelected();
  expect(shownEmailField()).toBeNull();
});

test('a page left and shown again starts empty; tapping the selected item keeps it', async () => {
  render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' });

  tap(2);
  expect(tab(2)).toBeSelected();
  fireEvent.changeText(screen.getByLabelText('Email*'), 'a@b.c');
  // Tapping the selected tab must not recreate its page, which would lose the typed text.
  tap(2);
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('a@b.c');

  tap(1);
  expect(tab(1)).toBeSelected();
  expect(shownEmailField()).toBeNull();
  tap(2);
  expect(screen.getByLabelText('Email*')).toHaveDisplayValue('');
});

test('while the bubble moves no screen is built again, not even the bar, and the tiles move', async () => {
  render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' });
  fireEvent.press(tab(2));

  // The spies are set after the press, so builds caused by the press itself are not counted. They
  // still call the real build.
  const builds = [_MyAppState, _LoginScreenState, _BottomNavigationBarState].map((type) =>
    jest.spyOn(type.prototype, 'build'),
  );
  const weights = new Set<unknown>();
  // 20 frames of 16 ms cover 320 ms of animation.
  for (let frame = 0; frame < 20; frame++) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
    weights.add(StyleSheet.flatten(tab(2).props.style).flex);
  }
  const [shell, page, bar] = builds.map((spy) => spy.mock.calls.length);
  expect({ shell, page, bar }).toEqual({ shell: 0, page: 0, bar: 0 });
  expect(weights.size).toBeGreaterThan(5);
  // A Set keeps the order of insertion, so the last entry is the newest width the tile took, the
  // one at which it came to rest.
  expect([...weights].at(-1)).toBe(1750);
});

test('a page change shows the new index in the bar at once and the page in a later render', async () => {
  const commits: string[] = [];
  let rendered = false;
  // Runs at each commit and reads the screen as it then stands. Commits before the first page is
  // ready are skipped, and a state equal to the previous one is not noted twice.
  const record = () => {
    if (!rendered) return;
    const bar = screen.queryByRole('tab', { name: /Live Class/, selected: true }) ? 2 : 1;
    const page = shownEmailField() ? 'sign-in' : 'home';
    const commit = `bar ${bar}, page ${page}`;
    if (commits.at(-1) !== commit) commits.push(commit);
  };
  render(
    <Profiler id="app" onRender={record}>
      <AppRoot />
    </Profiler>,
  );
  await screen.findByRole('tab', { name: /Home/ });
  rendered = true;
  // Notes the starting state by hand, since no further commit need happen before the tap.
  record();

  tap(2);

  // The middle entry is the point of the test: the bar has moved on while the old page is still
  // shown.
  expect(commits).toEqual(['bar 1, page home', 'bar 2, page home', 'bar 2, page sign-in']);
});

test("the bar's icons are the Material font's house and video camera, gold when selected", async () => {
  const glyphMap = jest.requireActual<Record<string, number>>(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  );
  render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' });
  // Each tab's icon: its glyph as the font's character and its colour.
  const icon = (n: 1 | 2) => {
    const glyph = within(tab(n))
      .UNSAFE_queryAllByType(Text)
      .find((text) => StyleSheet.flatten(text.props.style)?.fontFamily === 'material');
    const { color } = StyleSheet.flatten(glyph?.props.style) ?? {};
    // The font's component draws the glyph's character, then any children it was given.
    return { glyph: [glyph?.props.children].flat()[0], color };
  };
  // Builds the expected icon from the font's own table, turning the code point listed under the
  // name into its character.
  const drawn = (name: string, color: string) => ({
    glyph: String.fromCodePoint(glyphMap[name]!),
    color,
  });

  expect([icon(1), icon(2)]).toEqual([drawn('home', '#f8ca47ff'), drawn('videocam', '#0a1d3eff')]);
  tap(2);
  // The unselected colours differ between the tabs: black for the first, dark blue for the second.
  expect([icon(1), icon(2)]).toEqual([drawn('home', '#000000ff'), drawn('videocam', '#f8ca47ff')]);
});
