import type { ComponentType } from 'react';

/** The four kinds of state change the web view reports. */
export type WebViewStateKind = 'shouldStart' | 'startLoad' | 'finishLoad' | 'abortLoad';

/** A state change of the web view; `kind` is null when the view reported a kind we do not know. */
export interface WebViewStateChange {
  readonly kind: WebViewStateKind | null;
}

/**
 * The area the web view occupies, in logical pixels, measured from the top-left corner of the
 * web view pane (where the drivers place the view).
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The fixed settings a web view is opened with. Rows the platform web views cannot honour in
 * any other way are typed as the only value the app uses.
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
  /** TLS certificate errors are never ignored. */
  readonly ignoreTlsErrors: false;
  /** The pane never shrinks for the on-screen keyboard. */
  readonly resizeForKeyboard: false;
  readonly clearCache: false;
  readonly clearCookies: false;
  /** Links with other schemes (tel:, mailto:, ...) go to the app that handles them. */
  readonly appScheme: true;
  /** On-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  /** Loading file:// addresses from the device. */
  readonly localUrl: boolean;
  readonly scrollBar: boolean;
  /** Pages never open a second window inside the app. */
  readonly multipleWindows: false;
  readonly applicationCache: false;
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
  readonly localUrlScope: null;
  readonly invalidUrlPattern: null;
  /** Names of script message channels; the app offers none. */
  readonly scriptChannels: readonly [];
}

/** What the pane asks a driver to open. */
export interface WebViewOpenRequest {
  readonly url: string;
  readonly rect: Rect;
  readonly settings: WebViewSettings;
}

/** Where a driver reports what its view does. */
export interface WebViewEventSink {
  /** A state change as the view reports it: a kind text, the URL and the navigation type. */
  stateChanged(kind: string, url: string, navigationType: string): void;
  /** The user asked to go back and the view had no history of its own left. */
  back(): void;
}

/** One platform's web view: at most one view open at a time. */
export interface WebViewDriver {
  open(request: WebViewOpenRequest): void;
  /** Shows the open view; showing a visible view changes nothing. */
  show(): void;
  resize(rect: Rect): void;
  /** Closes the open view, if any. */
  close(): void;
  /** Where the view lives in the React tree, over the pane; null when it lives elsewhere. */
  readonly Surface: ComponentType | null;
}

export type WebViewDriverFactory = (sink: WebViewEventSink) => WebViewDriver;

export interface Subscription {
  cancel(): void;
}

/** A stream of events; once it has ended, it delivers nothing more. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): Subscription;
}

/** The handle through which the app drives the web view and hears from it; one per process. */
export interface WebViewClient {
  readonly stateChanges: EventStream<WebViewStateChange>;
  readonly backEvents: EventStream<void>;
  readonly Surface: ComponentType | null;
  open(request: WebViewOpenRequest): void;
  show(): void;
  resize(rect: Rect): void;
  close(): void;
  /** Ends both streams and forgets this client, so the next request creates a new one. */
  release(): void;
}
