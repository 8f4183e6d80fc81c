import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { Rect, WebViewDriver, WebViewEventSink, WebViewOpenRequest } from './types';

/** The open view as a driver's surface draws it. */
export interface OpenView {
  readonly request: WebViewOpenRequest;
  readonly rect: Rect;
  readonly visible: boolean;
  /** Counts the opens, so that each open draws a new view. */
  readonly generation: number;
}

export type DrawView = (view: OpenView, sink: WebViewEventSink) => ReactNode;

/**
 * A driver whose view is a React element drawn by its `Surface`, which the pane places over its
 * body: open, show, resize and close change what the surface draws.
 */
export class SurfaceDriver implements WebViewDriver {
  private view: OpenView | null = null;
  private opens = 0;
  private readonly watchers = new Set<() => void>();
  readonly Surface: ComponentType;

  constructor(sink: WebViewEventSink, draw: DrawView) {
    const subscribe = (watcher: () => void) => {
      this.watchers.add(watcher);
      return () => {
        this.watchers.delete(watcher);
      };
    };
    const snapshot = () => this.view;
    this.Surface = function WebViewSurface() {
      const view = useSyncExternalStore(subscribe, snapshot, snapshot);
      return view === null ? null : draw(view, sink);
    };
  }

  open(request: WebViewOpenRequest): void {
    this.opens += 1;
    this.update({
      request,
      rect: request.rect,
      visible: !request.settings.hidden,
      generation: this.opens,
    });
  }

  show(): void {
    if (this.view !== null && !this.view.visible) this.update({ ...this.view, visible: true });
  }

  resize(rect: Rect): void {
    if (this.view !== null) this.update({ ...this.view, rect });
  }

  close(): void {
    if (this.view !== null) this.update(null);
  }

  private update(view: OpenView | null): void {
    this.view = view;
    for (const watcher of [...this.watchers]) watcher();
  }
}
