import { holdResource } from '../../lib/resourceCounts';
import type { Rect, Subscription, WebViewClient, WebViewSettings } from './types';

/** How long the page area must stay unchanged before the view follows it. */
export const RESIZE_DELAY_MS = 250;

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * What the web view pane does with the client from the moment it appears until it leaves: open
 * the view hidden at the first rectangle, show it on a finished load, follow later rectangles
 * with one delayed resize, hand back events on, and close everything when it leaves.
 */
export class PaneCycle {
  private current: Rect | undefined;
  private pendingResize: ReturnType<typeof setTimeout> | undefined;
  private releaseResizeCount: () => void = () => {};
  private backSubscription: Subscription | undefined;
  private stateSubscription: Subscription | undefined;

  constructor(
    private readonly client: WebViewClient,
    private readonly url: string,
    private readonly settings: WebViewSettings,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    // A view that another pane left open goes first.
    this.client.close();
    this.backSubscription = this.client.backEvents.listen(() => this.onBack());
    this.stateSubscription = this.client.stateChanges.listen((event) => {
      if (event.kind === 'finishLoad') this.client.show();
    });
  }

  /** The pane was painted at `rect`. */
  place(rect: Rect): void {
    if (this.current === undefined) {
      this.current = rect;
      this.client.open({ url: this.url, rect, settings: this.settings });
      return;
    }
    if (sameRect(rect, this.current)) return;
    this.current = rect;
    this.cancelResize();
    this.releaseResizeCount = holdResource('resizeTimers');
    this.pendingResize = setTimeout(() => {
      this.pendingResize = undefined;
      this.releaseResizeCount();
      if (this.current !== undefined) this.client.resize(this.current);
    }, RESIZE_DELAY_MS);
  }

  stop(): void {
    this.backSubscription?.cancel();
    this.cancelResize();
    this.client.close();
    this.stateSubscription?.cancel();
    this.client.release();
  }

  private cancelResize(): void {
    if (this.pendingResize !== undefined) clearTimeout(this.pendingResize);
    this.pendingResize = undefined;
    this.releaseResizeCount();
  }
}
