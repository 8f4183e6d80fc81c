import { memo, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';

/**
 * Every screen of the app is a pair: an immutable widget object (its configuration, made
 * by its owner) and a state object that holds what changes. The state object's fields
 * change only inside `setState`, which then rebuilds the screen from the state's `build`.
 *
 * `WidgetHost` mounts a widget: it creates the state once per mount, runs `initState`
 * before the first build, hands a new widget object to `didUpdateWidget` and calls
 * `dispose` when the host leaves the screen.
 */
export abstract class StatefulWidget {
  abstract createState(): State<StatefulWidget>;
}

export abstract class State<W extends StatefulWidget> {
  private currentWidget: W | undefined;
  private rebuild: (() => void) | undefined;
  private isMounted = false;

  /** The widget this state currently belongs to. */
  get widget(): W {
    if (this.currentWidget === undefined) {
      throw new Error(`${this.constructor.name} has no widget yet`);
    }
    return this.currentWidget;
  }

  /** True from the mount until `dispose`. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs when the owner rebuilds with a new widget object, before the next build. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Runs once, when the state leaves the screen. */
  dispose(): void {}

  abstract build(): ReactNode;

  /**
   * Changes fields and rebuilds. Calling it on a state that has been disposed is an error:
   * the asynchronous work that tried to touch a screen that is gone ends there.
   */
  setState(change: () => void = () => {}): void {
    if (!this.isMounted || this.rebuild === undefined) {
      throw new Error(`setState() called on ${this.constructor.name} after dispose()`);
    }
    change();
    this.rebuild();
  }

  /** @internal Used by the host (and by tests that drive a state without a screen). */
  attach(widget: W, rebuild: () => void): void {
    this.currentWidget = widget;
    this.rebuild = rebuild;
    this.isMounted = true;
  }

  /** @internal */
  replaceWidget(widget: W): W {
    const old = this.widget;
    this.currentWidget = widget;
    return old;
  }

  /** @internal */
  detach(): void {
    this.isMounted = false;
    this.rebuild = undefined;
  }
}

function WidgetHostImpl({ widget }: { widget: StatefulWidget }): ReactNode {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = widget.createState();
    created.attach(widget, forceRender);
    created.initState();
    return created;
  });
  if (state.widget !== widget) {
    const old = state.replaceWidget(widget);
    state.didUpdateWidget(old);
  }
  useLayoutEffect(
    () => () => {
      state.detach();
      state.dispose();
    },
    [state],
  );
  return state.build();
}

/**
 * Mounts a widget. Memoised on the widget object, so an owner that rebuilds with the same
 * widget object (the shell's page objects) does not rebuild the page.
 */
export const WidgetHost = memo(WidgetHostImpl);
