/*
 * Mounts the native PlatformWebView under Jest and checks both directions of its traffic with
 * react-native-webview. drawSite renders it in StrictMode with callbacks that write into a Heard
 * record. The outward direction is read from the props given to the library's WebView and its
 * wrapping view. The inward direction is played by firing events on the RNCWebView host element or
 * calling a handler prop, then comparing the record. Links that leave the app and the Android back
 * button are observed through mocks of Linking, BackHandler and the library's Commands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type { PlatformWebViewProps } from '../../src/platform/webView';
import { PlatformWebView } from '../../src/platform/webView/platform.native';
import { websiteSettings } from '../../src/features/website/Website';

// The library's native module has no native side under Jest; the view itself renders as a host
// component that a test can read and fire events on.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

/**
 * Hides the global URL class throughout this module, so an address cannot be parsed here with new
 * URL().
 */
const URL = 'https://www.institute.example/';

/**
 * states keeps the reported kinds in order; the two counters tell one call from a repeated one,
 * which a boolean could not.
 */
interface Heard {
  readonly states: string[];
  backs: number;
  gone: number;
}

/**
 * The returned heard is the very object the callbacks change, so a test can read it after an event
 * without asking again.
 */
function drawSite(visible = false) {
  const heard: Heard = { states: [], backs: 0, gone: 0 };
  const props: PlatformWebViewProps = {
    url: URL,
    settings: websiteSettings,
    visible,
    onStateChange: (kind) => heard.states.push(kind),
    onBack: () => (heard.backs += 1),
    onGone: () => (heard.gone += 1),
  };
  const view = render(
    <StrictMode>
      <PlatformWebView {...props} />
    </StrictMode>,
  );
  // The change is laid over the first props, not over the previous redraw, so changes do not add
  // up. Rendering the same tree shape updates the mounted component instead of making a new one.
  const redraw = (change: Partial<PlatformWebViewProps>) =>
    view.rerender(
      <StrictMode>
        <PlatformWebView {...props} {...change} />
      </StrictMode>,
    );
  return { heard, redraw, unmount: view.unmount };
}

/**
 * Props are looked up at call time, so a call after a redraw sees the new ones. A prop that was
 * not passed reads as undefined, which also satisfies the table rows expecting undefined.
 */
const webViewProps = () => screen.UNSAFE_getByType(WebView).props as Record<string, unknown>;
/**
 * The host component is found by its name as a string; the double cast is there just for the type
 * checker, as the query is typed for components.
 */
const nativeView = () => screen.UNSAFE_getByType('RNCWebView' as unknown as typeof WebView);
/**
 * Relies on the styled view being the direct parent of WebView: a component put between them would
 * be read instead. Flattening merges a style array into one object, with later entries winning.
 */
const wrapperStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(WebView).parent!.props.style) as Record<
    string,
    unknown
  >;

// One row per web view setting: the prop that carries it and its value (set explicitly also
// where it is the library's default).
test.each<[string, string, unknown]>([
  ['Address, no extra request headers', 'source', { uri: URL }],
  ['JavaScript enabled', 'javaScriptEnabled', true],
  ['Zoom enabled', 'setBuiltInZoomControls', true],
  ['Local storage enabled', 'domStorageEnabled', true],
  ['Media playback requires a user gesture', 'mediaPlaybackRequiresUserAction', true],
  ['Debugging of the web contents off', 'webviewDebuggingEnabled', false],
  ['Cache not cleared before loading', 'cacheEnabled', true],
  ['Cookies not cleared before loading', 'incognito', false],
  ['App scheme: other schemes go to the system', 'originWhitelist', ['http://*', 'https://*']],
  ['On-screen zoom controls not shown', 'setDisplayZoomControls', false],
  ['Local URL off', 'allowFileAccess', false],
  ['Local URL scope none', 'allowingReadAccessToURL', undefined],
  ['Scroll bar shown (vertical)', 'showsVerticalScrollIndicator', true],
  ['Scroll bar shown (horizontal)', 'showsHorizontalScrollIndicator', true],
  ['No second window: requests go to onOpenWindow', 'setSupportMultipleWindows', true],
  ['No windows opened by scripts on their own', 'javaScriptCanOpenWindowsAutomatically', false],
  ['File URLs not allowed (other files)', 'allowFileAccessFromFileURLs', false],
  ['File URLs not allowed (other origins)', 'allowUniversalAccessFromFileURLs', false],
  ['Wide viewport and overview mode off', 'scalesPageToFit', false],
  ['Geolocation off', 'geolocationEnabled', false],
  [
    'Camera and microphone only after the user agrees (iOS)',
    'mediaCapturePermissionGrantType',
    'prompt',
  ],
  ['No DRM media identifier granted by the view itself', 'allowsProtectedMedia', false],
  ['User agent: the web view own', 'userAgent', undefined],
  ['Script message channels none', 'onMessage', undefined],
])('%s: %s = %j', (_row, prop, value) => {
  drawSite();
  // Compares by content, since the source and whitelist rows hold fresh objects. A source with
  // real headers would fail against { uri: URL }.
  expect(webViewProps()[prop]).toEqual(value);
});

test('drawn unseen and untouchable until shown; showing hands the library the same source', () => {
  const { redraw } = drawSite(false);
  // With opacity 0 the view keeps its flex space while unseen, so showing it needs no new layout.
  expect(wrapperStyle()).toMatchObject({ flex: 1, opacity: 0 });
  expect(screen.UNSAFE_getByType(WebView).parent!.props).toMatchObject({
    pointerEvents: 'none',
    'aria-hidden': true,
  });
  const source = webViewProps().source;

  redraw({ visible: true });
  expect(wrapperStyle().opacity).toBeUndefined();
  expect(screen.UNSAFE_getByType(WebView).parent!.props).toMatchObject({
    pointerEvents: 'auto',
    'aria-hidden': false,
  });
  // Identity matters here, not equal content: a new object with the same uri would fail, as the
  // library could take it for a new address to load.
  expect(webViewProps().source).toBe(source);
});

test.each([
  ['loadingStart', 'startLoad'],
  ['loadingFinish', 'finishLoad'],
  ['loadingError', 'abortLoad'],
  ['shouldStartLoadWithRequest', 'shouldStart'],
])('the view event %s is reported as "%s"', (event, kind) => {
  const { heard } = drawSite();
  // One event body serves all four rows. fireEvent puts "on" before the name, so loadingStart
  // reaches onLoadingStart.
  fireEvent(nativeView(), event, {
    nativeEvent: { url: `${URL}about.html`, navigationType: 'click', lockIdentifier: 1 },
    // The library's error handler calls methods of React's event object, which a plain object
    // lacks.
    persist: () => {},
    isDefaultPrevented: () => false,
  });
  // The whole list is compared, so a failed load must give "abortLoad" alone, with no "finishLoad"
  // after it.
  expect(heard.states).toEqual([kind]);
});

test.each([
  ['Android: the renderer crashed', 'onRenderProcessGone', { didCrash: true }],
  ['Android: the renderer was killed', 'onRenderProcessGone', { didCrash: false }],
  ['iOS: the content process ended', 'onContentProcessDidTerminate', { url: URL }],
])('%s: the view reports itself gone', (_case, prop, nativeEvent) => {
  const { heard } = drawSite(true);
  const handler = webViewProps()[prop] as (event: unknown) => void;
  // The handler is called straight from the prop, inside act so that any state update it causes is
  // flushed before the check.
  act(() => handler({ nativeEvent }));
  expect([heard.gone, heard.states.length]).toEqual([1, 0]);
});

describe('new-window requests', () => {
  beforeEach(() => {
    // The reset drops the calls of the previous row as well as the mock's result, so the resolved
    // promise has to be set again after it.
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  });

  // The second row shows that the scheme is matched whatever its case, and that the address is
  // handed on unchanged, still in capitals.
  test.each([
    ['https://partner.example/page', true],
    ['HTTP://partner.example/', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/secrets', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
  ])('%s goes to the system browser: %s', (targetUrl, opened) => {
    const { heard } = drawSite();
    fireEvent(nativeView(), 'openWindow', { nativeEvent: { targetUrl } });
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
    expect(heard.states).toEqual([]);
  });
});

test('Android back goes back in the site first, then to the page; the press never leaves the app', () => {
  const handlers = new Set<() => boolean | null | undefined>();
  // Stands in for the system's listener list: a press is simulated by calling the handler left in
  // the set, and remove takes out exactly that handler.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
  const { heard, unmount } = drawSite(true);
  // StrictMode subscribes, unsubscribes and subscribes again: one listener is left.
  expect(handlers.size).toBe(1);
  // Picks the handler at press time, so the helper still works if the component subscribes afresh
  // between presses.
  const pressBack = () => [...handlers][0]!();

  // No load has reported any history yet, so the press goes to onBack: goBack 0, backs 1.
  // Returning true tells BackHandler the press was handled.
  expect(pressBack()).toBe(true);
  expect([goBack.mock.calls.length, heard.backs]).toEqual([0, 1]);

  fireEvent(nativeView(), 'loadingFinish', {
    nativeEvent: { url: `${URL}about.html`, canGoBack: true },
  });
  expect(pressBack()).toBe(true);
  // After canGoBack: true the press becomes a goBack command, and backs stays at 1.
  expect([goBack.mock.calls.length, heard.backs]).toEqual([1, 1]);

  unmount();
  // A listener left behind would go on answering true and swallow back presses meant for other
  // screens.
  expect(handlers.size).toBe(0);
});
