/*
 * Exercises the Website page over fake web views, first by itself and then within the app's tabs
 * and navigation. The fakes are installed before rendering; every view the page makes is kept in
 * memory.views, with the newest as memory.last. Tests emit load, crash or back events from a
 * chosen view and then look at its props, the progress indicator, the routes and the log. Views
 * already taken away can still emit, which is how late events are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { setPlatformWebView } from '../../src/platform/webView';
import { FakeWebViews, type FakeWebView } from '../../src/platform/webView/fake';
import { buildSettings } from '../../src/settings/buildSettings';
import { WidgetHost } from '../../src/lib/stateful';
import { AppRoot } from '../../src/main';
import { pushScreen } from '../../src/navigation/navigate';
import { navigationRef } from '../../src/navigation/navigationRef';
import { Website, websiteSettings } from '../../src/features/website/Website';
import { tab, tap } from '../support/shellTabs';
import { takeLogLines } from '../support/logLines';

/**
 * Accessibility label by which the tests find the progress indicator, so it has to match the
 * page's text exactly.
 */
const LOADING = "Loading the institute's web site";
const GONE_LINE = "The web view's content process has gone; loading the site again.";

let memory: FakeWebViews;

beforeEach(() => {
  memory = new FakeWebViews();
  // The page must be rendered after this call to get the fake, whose views hold no real site.
  setPlatformWebView(memory.View);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes the view as an argument instead of using memory.last, so that a test can also send events
 * from one that has been replaced.
 */
function emit(view: FakeWebView, kind: string): void {
  act(() => view.emitStateChange(kind));
}

/** The progress indicator, if a user of assistive technology can find it. */
const indicator = () => screen.queryByLabelText(LOADING);
/** Whether the progress indicator is spinning, seen or not. */
const spinning = () =>
  screen.getByLabelText(LOADING, { includeHiddenElements: true }).props.animating as boolean;

/**
 * Waits until the Home tab is drawn, since the shell is not there straight after render.
 */
async function renderApp(): Promise<void> {
  render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Home, Tab 1 of 2' });
}

/**
 * The page without shell or tabs, in StrictMode so that a load started twice by replayed effects
 * would show up as a second view.
 */
function renderPage(): void {
  render(
    <StrictMode>
      <WidgetHost widget={new Website()} />
    </StrictMode>,
  );
}

test('Home loads the site once, hidden under a named progress indicator until it has loaded', () => {
  renderPage();
  // StrictMode replays the effects, but the view (and so its load) is made once.
  expect(memory.views).toHaveLength(1);
  const view = memory.last;
  expect(view.props).toMatchObject({
    url: buildSettings.websiteUrl,
    settings: websiteSettings,
    visible: false,
  });
  expect(indicator()).toBeOnTheScreen();
  expect(spinning()).toBe(true);

  // A load under way is still hidden under the spinning indicator.
  emit(view, 'startLoad');
  expect(view.props.visible).toBe(false);
  expect(indicator()).toBeOnTheScreen();
  expect(spinning()).toBe(true);

  emit(view, 'finishLoad');
  expect(view.props.visible).toBe(true);
  // The site covers the indicator, which assistive technology no longer offers, and which
  // stops: no one sees it spin.
  expect(indicator()).toBeNull();
  expect(spinning()).toBe(false);

  // Later loads within the site change nothing of that.
  emit(view, 'startLoad');
  // The first finished load decides visibility for good: a following startLoad neither hides the
  // site nor makes another view.
  expect([memory.views.length, view.props.visible]).toEqual([1, true]);
});

test.each([
  ['shouldStart', 'shouldStart', false],
  ['startLoad', 'startLoad', false],
  ['abortLoad', 'abortLoad', false],
  ['finishLoad', 'finishLoad', true],
  ['loadFailed', 'null', false],
  ['FinishLoad', 'null', false],
  ['', 'null', false],
])('a reported kind "%s" logs "%s"; shown: %s', (kind, line, shown) => {
  renderPage();
  // Empties the log first, so the exact comparison below covers the emitted kind alone.
  takeLogLines();
  emit(memory.last, kind);
  expect(takeLogLines()).toEqual([line]);
  expect(memory.last.props.visible).toBe(shown);
  // Indicator and site trade places: whenever the site is shown the indicator is out of reach, and
  // the other way round.
  expect(indicator() === null).toBe(shown);
});

test('a crashed web view is replaced by a new one that loads the site again', () => {
  renderPage();
  const first = memory.last;
  emit(first, 'finishLoad');
  takeLogLines();

  // Losing the content process unmounts the old view and mounts a second one, which starts hidden
  // under the indicator although the first had already been shown.
  act(() => first.emitGone());
  expect(takeLogLines()).toEqual([GONE_LINE]);
  expect(memory.views).toHaveLength(2);
  expect(first.mounted).toBe(false);
  const second = memory.last;
  expect(second.props).toMatchObject({ url: buildSettings.websiteUrl, visible: false });
  expect(indicator()).toBeOnTheScreen();
  expect(spinning()).toBe(true);

  // The gone view reports nothing more; the new one shows the site once it has loaded.
  emit(first, 'finishLoad');
  expect(second.props.visible).toBe(false);
  emit(second, 'finishLoad');
  expect(second.props.visible).toBe(true);
  // Both views reported finishLoad but a single line is logged, the one from the second view.
  expect(takeLogLines()).toEqual(['finishLoad']);
});

test('leaving Home before the site has loaded takes the hidden view away unseen', async () => {
  await renderApp();
  const view = memory.last;
  emit(view, 'startLoad');
  takeLogLines();

  // Tab 2 unmounts the page while its load is still under way.
  tap(2);
  expect(view.mounted).toBe(false);
  // Arrives after the view has gone, so it must neither turn visible on nor write a line.
  emit(view, 'finishLoad');
  expect(view.props.visible).toBe(false);
  expect(takeLogLines()).toEqual([]);
});

test('a back action the site did not take changes nothing on Home', async () => {
  await renderApp();
  emit(memory.last, 'finishLoad');

  // With Shell as the sole route there is nothing to pop; the same view stays mounted and visible.
  act(() => memory.last.emitBack());
  expect(tab(1)).toBeSelected();
  expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);
  expect([memory.views.length, memory.last.mounted, memory.last.props.visible]).toEqual([
    1,
    true,
    true,
  ]);
});

test('a back action the site did not take pops a screen over the shell', async () => {
  await renderApp();
  // void drops the returned value, so act sees a plain synchronous callback and needs no await.
  act(() => void pushScreen('LiveClass'));
  expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
    'Shell',
    'LiveClass',
  ]);

  // The site's view still exists beneath LiveClass. Its back event, which did nothing with Shell
  // alone, now removes the top route.
  act(() => memory.last.emitBack());
  expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Shell']);
});

test('each return to Home is a new visit: a new view loads the site and its events are logged', async () => {
  await renderApp();
  const first = memory.last;
  takeLogLines();
  emit(first, 'startLoad');

  tap(2);
  expect(first.mounted).toBe(false);
  expect(screen.queryByTestId('web-view-pane-body')).toBeNull();

  tap(1);
  // Coming back makes a second view instead of reviving the first, and it begins hidden even
  // though the address is the same.
  expect(memory.views).toHaveLength(2);
  const second = memory.last;
  expect(second.props).toMatchObject({ url: buildSettings.websiteUrl, visible: false });
  // Sent by the view of the earlier visit. It is missing from the expected log, where the second
  // startLoad follows the first directly.
  emit(first, 'finishLoad');
  emit(second, 'startLoad');
  emit(second, 'finishLoad');
  expect(second.props.visible).toBe(true);
  expect(takeLogLines()).toEqual(['startLoad', 'startLoad', 'finishLoad']);
});
