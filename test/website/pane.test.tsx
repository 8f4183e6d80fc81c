/*
 * Runs the Website widget, alone or inside the whole app, over memory drivers that record the
 * calls made to them. Rendering makes a client with its driver, the first layout opens the view,
 * and emitted load events decide when it is shown. Tests play those steps with paint and emit,
 * then compare the driver's recorded operations and the console lines. The driver list and the log
 * spy are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  obtainWebViewClient,
  setWebViewDriverFactory,
  type Rect,
} from '../../src/platform/webView';
import {
  recordingMemoryDrivers,
  type MemoryWebViewDriver,
} from '../../src/platform/webView/memory';
import { buildSettings } from '../../src/settings/buildSettings';
import { WidgetHost } from '../../src/lib/stateful';
import { AppRoot } from '../../src/main';
import { navigationRef } from '../../src/navigation/routes';
import { Website, websiteSettings } from '../../src/features/website/Website';

let drivers: MemoryWebViewDriver[];
let logLines: jest.SpyInstance;

beforeEach(() => {
  const recording = recordingMemoryDrivers();
  drivers = recording.drivers;
  // Has to be installed before anything is rendered, because the driver is made while the page
  // renders, ahead of the first layout.
  setWebViewDriverFactory(recording.factory);
  logLines = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/** The log lines written since the last call. */
function newLogLines(): string[] {
  // Keeps the first argument of each call, as text, so a logged null and a logged "null" look
  // alike. Clearing afterwards forgets the calls but leaves the console silenced.
  const lines = logLines.mock.calls.map((args: unknown[]) => String(args[0]));
  logLines.mockClear();
  return lines;
}

/**
 * Nothing is measured under Jest, so the pane learns its rectangle from this event alone; left and
 * top travel as x and y.
 */
function paint({ left, top, width, height }: Rect): void {
  fireEvent(screen.getByTestId('web-view-pane-body'), 'layout', {
    nativeEvent: { layout: { x: left, y: top, width, height } },
  });
}

function emit(driver: MemoryWebViewDriver, kind: string): void {
  act(() => driver.emitStateChange(kind, buildSettings.websiteUrl));
}

const rect = (width: number, height: number): Rect => ({ left: 0, top: 0, width, height });

test('opens hidden at the first rectangle; a burst of changes gives one resize to the last', () => {
  jest.useFakeTimers();
  render(<WidgetHost widget={new Website()} />);
  const [driver] = drivers;

  paint(rect(360, 640));
  // The first rectangle opens the view at once, with no timer advanced.
  expect(driver!.calls).toEqual([
    { op: 'close' },
    {
      op: 'open',
      request: { url: buildSettings.websiteUrl, rect: rect(360, 640), settings: websiteSettings },
    },
  ]);

  paint(rect(360, 640));
  paint(rect(360, 500));
  // Each wait is shorter than 250 ms, but together they pass it: 200 + 200 + 249 ms go by without
  // a resize. The delay therefore restarts with every changed rectangle.
  act(() => jest.advanceTimersByTime(200));
  paint(rect(360, 420.5));
  act(() => jest.advanceTimersByTime(200));
  paint(rect(640, 360));
  act(() => jest.advanceTimersByTime(249));
  expect(driver!.ops).toEqual(['close', 'open']);

  // The 250th millisecond after the last change releases one resize, to 640 by 360; the 500 and
  // 420.5 heights are skipped. Painting the same rectangle again adds nothing, even after another
  // second.
  act(() => jest.advanceTimersByTime(1));
  paint(rect(640, 360));
  act(() => jest.advanceTimersByTime(1000));
  expect(driver!.calls.slice(2)).toEqual([{ op: 'resize', rect: rect(640, 360) }]);
});

// Kinds are matched exactly, capitals included, and one that is not known is logged as "null". Of
// these rows, just finishLoad shows the view.
test.each([
  ['shouldStart', 'shouldStart', false],
  ['startLoad', 'startLoad', false],
  ['abortLoad', 'abortLoad', false],
  ['finishLoad', 'finishLoad', true],
  ['loadFailed', 'null', false],
  ['FinishLoad', 'null', false],
  ['', 'null', false],
])('a reported kind "%s" logs "%s"; shown: %s', (kind, line, shown) => {
  render(<WidgetHost widget={new Website()} />);
  paint(rect(360, 640));
  // Throws away whatever rendering and opening logged, so the next check sees the line of the
  // emitted kind alone.
  newLogLines();

  emit(drivers[0]!, kind);
  expect(newLogLines()).toEqual([line]);
  expect(drivers[0]!.ops.includes('show')).toBe(shown);
});

test('leaving before the first load closes the hidden view, which is never shown', () => {
  jest.useFakeTimers();
  const { unmount } = render(<WidgetHost widget={new Website()} />);
  paint(rect(360, 640));
  // Leaves a resize waiting when the page goes. The second that passes after unmounting proves it
  // was cancelled: no "resize" follows the last "close".
  paint(rect(360, 600));
  emit(drivers[0]!, 'startLoad');

  unmount();
  act(() => jest.advanceTimersByTime(1000));
  // A load that finishes after the close is neither shown nor logged.
  emit(drivers[0]!, 'finishLoad');
  expect(drivers[0]!.ops).toEqual(['close', 'open', 'close']);
  expect(newLogLines()).toEqual(['startLoad']);

  // The released client is forgotten: the next request makes a new one over a new view.
  obtainWebViewClient();
  expect(drivers).toHaveLength(2);
});

test('a back event on Home changes nothing', async () => {
  render(<AppRoot />);
  const home = await screen.findByLabelText('Tab 1 of 2');
  paint(rect(360, 640));
  emit(drivers[0]!, 'finishLoad');
  const before = drivers[0]!.ops;

  // Shell is the only route, so there is no screen to pop: the tab, the pane and the driver's
  // operations must stay as they were.
  act(() => drivers[0]!.emitBack());
  expect(home).toBeSelected();
  expect(screen.getByTestId('web-view-pane-body')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);
  expect(drivers[0]!.ops).toEqual(before);
});

test('each return to Home opens a new view with a new client and logs its events', async () => {
  render(<AppRoot />);
  await screen.findByLabelText('Tab 1 of 2');
  paint(rect(360, 640));
  newLogLines();
  emit(drivers[0]!, 'startLoad');
  // While the page is up this returns the client in use; the later count of two drivers shows that
  // it made no extra one.
  const first = obtainWebViewClient();

  fireEvent.press(screen.getByLabelText('Tab 2 of 2'));
  expect(drivers[0]!.ops).toEqual(['close', 'open', 'close']);
  expect(screen.queryByTestId('web-view-pane-body')).toBeNull();

  fireEvent.press(screen.getByLabelText('Tab 1 of 2'));
  expect(drivers).toHaveLength(2);
  expect(obtainWebViewClient()).not.toBe(first);
  paint(rect(360, 640));
  // A late event from the closed view, sent among those of the new one. Four events are emitted in
  // this test but three lines are expected, because this one is dropped.
  emit(drivers[0]!, 'finishLoad');
  emit(drivers[1]!, 'startLoad');
  emit(drivers[1]!, 'finishLoad');
  expect(drivers[1]!.ops).toEqual(['close', 'open', 'show']);
  expect(newLogLines()).toEqual(['startLoad', 'startLoad', 'finishLoad']);
});
