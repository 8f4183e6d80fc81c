import type { WebViewProps } from 'react-native-webview';
import type { WebViewSettings } from './types';

/** Only web addresses leave the app for the system browser; every other new-window request is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The react-native-webview props for the site's address and settings. Values are set even where
 * they equal the library's default, so that the settings stay fixed whatever a later version of
 * the library defaults to.
 */
export function nativeSettingsProps(url: string, settings: WebViewSettings): WebViewProps {
  return {
    source:
      settings.headers === null ? { uri: url } : { uri: url, headers: { ...settings.headers } },
    javaScriptEnabled: settings.javaScript,
    // Pinch zoom on Android; on iOS the page's own viewport decides.
    setBuiltInZoomControls: settings.zoom,
    setDisplayZoomControls: settings.displayZoomControls,
    domStorageEnabled: settings.localStorage,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    webviewDebuggingEnabled: settings.debugging,
    // Nothing is cleared before loading: the cache stays on and cookies are kept.
    cacheEnabled: true,
    incognito: false,
    // App scheme: the library hands addresses outside these origins (tel:, mailto:, ...) to the
    // system, and loads only web addresses itself.
    originWhitelist: ['http://*', 'https://*'],
    allowFileAccess: settings.localUrl,
    allowFileAccessFromFileURLs: settings.fileUrls,
    allowUniversalAccessFromFileURLs: settings.fileUrls,
    showsVerticalScrollIndicator: settings.scrollBar,
    showsHorizontalScrollIndicator: settings.scrollBar,
    // Wide viewport and overview mode: on Android this one prop sets both.
    scalesPageToFit: settings.wideViewport || settings.overviewMode,
    geolocationEnabled: settings.geolocation,
    // Camera and microphone: iOS asks the user for each request, and the user may refuse.
    // (Android grants a page's request by itself whenever the app holds the permission, and
    // the library has no switch for that.)
    mediaCapturePermissionGrantType: 'prompt',
    // The web view does not hand pages the device's DRM media identifier by itself.
    allowsProtectedMedia: false,
    ...(settings.userAgent === null ? {} : { userAgent: settings.userAgent }),
    // No second window inside the app. Android's own switch for that (multiple windows off)
    // opens an old WebView hole (CVE-2020-6506), so the switch stays on and every new-window
    // request goes to the `onOpenWindow` handler, which sends web addresses to the system
    // browser and refuses the rest. Scripts still cannot open windows without a user gesture.
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: false,
    // No script message channels: without `onMessage` the page gets no bridge to the app.
  };
}
