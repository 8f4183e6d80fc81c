/** The four kinds of state change the web view reports. */
export type WebViewStateKind = 'shouldStart' | 'startLoad' | 'finishLoad' | 'abortLoad';

/**
 * The fixed settings a web view is opened with. What no platform can switch (TLS errors, cache
 * and cookie clearing, other schemes, second windows, script channels) is fixed by the platform
 * binding and not a setting. Rows the platform web views cannot honour in any other way are
 * typed as the only value the app uses.
 */
export interface WebViewSettings {
  readonly javaScript: boolean;
  /** Pinch zoom. */
  readonly zoom: boolean;
  readonly localStorage: boolean;
  /** Open hidden and show once the first load finishes. */
  readonly hidden: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Remote debugging of the web contents. */
  readonly debugging: boolean;
  /** On-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  /** Loading file:// addresses from the device. */
  readonly localUrl: boolean;
  readonly scrollBar: boolean;
  /** Scripts in file:// pages reaching other files or origins. */
  readonly fileUrls: boolean;
  /** Wide viewport and overview mode are one switch on Android, both off. */
  readonly wideViewport: false;
  readonly overviewMode: false;
  readonly geolocation: boolean;
  /** Null: the web view's own user agent. */
  readonly userAgent: string | null;
  /** Extra headers sent with the first request; null for none. */
  readonly headers: Readonly<Record<string, string>> | null;
}

/**
 * What every platform's web view is given: the address and settings it loads once, whether it
 * is shown yet, and where it reports what happens in it.
 */
export interface PlatformWebViewProps {
  readonly url: string;
  readonly settings: WebViewSettings;
  /** False while the view waits for its first load to finish: drawn, but not seen or touched. */
  readonly visible: boolean;
  /** A state change as the view reports it, by its kind text. */
  readonly onStateChange: (kind: string) => void;
  /** The user asked to go back and the site has no history of its own left. */
  readonly onBack: () => void;
  /** The view's web content process has gone (crashed or killed): this view shows nothing more. */
  readonly onGone: () => void;
}
