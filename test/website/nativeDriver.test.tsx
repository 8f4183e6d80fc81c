import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type { WebViewEventSink } from '../../src/platform/webView';
import { createPlatformWebViewDriver } from '../../src/platform/webView/platform.native';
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

const URL = 'https://www.institute.example/';
const RECT = { left: 0, top: 24, width: 360, height: 600 };

interface Heard {
  readonly states: [string, string][];
  backs: number;
}

function openSite() {
  const heard: Heard = { states: [], backs: 0 };
  const sink: WebViewEventSink = {
    stateChanged: (kind, url) => heard.states.push([kind, url]),
    back: () => (heard.backs += 1),
  };
  const driver = createPlatformWebViewDriver(sink);
  const Surface = driver.Surface!;
  render(<Surface />);
  act(() => driver.open({ url: URL, rect: RECT, settings: websiteSettings }));
  return { driver, heard };
}

const webViewProps = () => screen.UNSAFE_getByType(WebView).props as Record<string, unknown>;
const nativeView = () => screen.UNSAFE_getByType('RNCWebView' as unknown as typeof WebView);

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
  ['User agent: the web view own', 'userAgent', undefined],
  ['Script message channels none', 'onMessage', undefined],
])('%s: %s = %j', (_row, prop, value) => {
  openSite();
  expect(webViewProps()[prop]).toEqual(value);
});

test('opens hidden at the rectangle, shows, follows a resize and closes', () => {
  const { driver } = openSite();
  const wrapper = () => StyleSheet.flatten(screen.UNSAFE_getByType(WebView).parent!.props.style);
  expect(wrapper()).toMatchObject({ position: 'absolute', ...RECT, opacity: 0 });

  act(() => driver.show());
  expect(wrapper()).toMatchObject({ opacity: 1 });
  act(() => driver.resize({ left: 0, top: 0, width: 640, height: 360 }));
  expect(wrapper()).toMatchObject({ left: 0, top: 0, width: 640, height: 360, opacity: 1 });

  act(() => driver.close());
  expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
});

test.each([
  ['loadingStart', 'startLoad'],
  ['loadingFinish', 'finishLoad'],
  ['loadingError', 'abortLoad'],
  ['shouldStartLoadWithRequest', 'shouldStart'],
])('the view event %s is reported as "%s"', (event, kind) => {
  const { heard } = openSite();
  const page = `${URL}about.html`;
  fireEvent(nativeView(), event, {
    nativeEvent: { url: page, navigationType: 'click', canGoBack: false, lockIdentifier: 1 },
    persist: () => {},
    isDefaultPrevented: () => false,
  });
  expect(heard.states).toEqual([[kind, page]]);
});

describe('new-window requests', () => {
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  });

  test.each([
    ['https://partner.example/page', true],
    ['HTTP://partner.example/', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/secrets', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
  ])('%s goes to the system browser: %s', (targetUrl, opened) => {
    const { heard } = openSite();
    fireEvent(nativeView(), 'openWindow', { nativeEvent: { targetUrl } });
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
    expect(heard.states).toEqual([]);
  });
});

test('Android back goes back in the site first, then becomes a back event', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove };
  });
  const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
  const { driver, heard } = openSite();
  const pressBack = () => handlers[handlers.length - 1]!();

  expect(pressBack()).toBe(true);
  expect([goBack.mock.calls.length, heard.backs]).toEqual([0, 1]);

  fireEvent(nativeView(), 'loadingFinish', {
    nativeEvent: { url: `${URL}about.html`, canGoBack: true },
  });
  expect(pressBack()).toBe(true);
  expect([goBack.mock.calls.length, heard.backs]).toEqual([1, 1]);

  act(() => driver.close());
  expect(remove).toHaveBeenCalled();
});
