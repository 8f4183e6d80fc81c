import { useLayoutEffect, useState, type ComponentType } from 'react';
import type { PlatformWebViewProps } from './types';

/** One fake web view: what it was last given, and the events a test raises from it. */
export class FakeWebView {
  /** False once it has left the screen; it then reports nothing more. */
  mounted = true;

  constructor(public props: PlatformWebViewProps) {}

  emitStateChange(kind: string): void {
    if (this.mounted) this.props.onStateChange(kind);
  }

  emitBack(): void {
    if (this.mounted) this.props.onBack();
  }

  /** Its content process has gone, as after a crash of the renderer. */
  emitGone(): void {
    if (this.mounted) this.props.onGone();
  }
}

/**
 * Fake web views for tests: `View` draws nothing and keeps each view it mounts in `views`,
 * newest last (one per mount, however often StrictMode replays its effects).
 */
export class FakeWebViews {
  readonly views: FakeWebView[] = [];
  readonly View: ComponentType<PlatformWebViewProps>;

  constructor() {
    const views = this.views;
    this.View = function FakePlatformWebView(props: PlatformWebViewProps) {
      const [view] = useState(() => new FakeWebView(props));
      useLayoutEffect(() => {
        view.props = props;
      });
      useLayoutEffect(() => {
        if (!views.includes(view)) views.push(view);
        view.mounted = true;
        return () => {
          view.mounted = false;
        };
      }, [view]);
      return null;
    };
  }

  /** The newest view, which a test expects to be there. */
  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (view === undefined) throw new Error('no web view has been drawn');
    return view;
  }
}
