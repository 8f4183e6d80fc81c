import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Every screen of the app is a pair: an immutable widget object (its configuration, made by
 * its owner) and a state object with the screen's operations. What the screen is drawn from
 * (its fields) is React state: `setState` is a React state update, so React may batch,
 * interrupt, replay and time-slice the renders it causes, and `build` is a pure function of
 * the fields and the widget.
 *
 * The lifecycle runs from effects: `initState` when the screen has mounted, `didUpdateWidget`
 * after the owner has rendered it with a new widget object, `dispose` when it unmounts. Under
 * StrictMode React mounts, unmounts and mounts again, so `initState` must undo what `dispose`
 * did; the construction itself must be free of side effects, as React may construct twice.
 */
export abstract class StatefulWidget {
  // A widget names its own state class; the host needs no more than that it is a State.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract createState(): State<any, any>;
}

/** A change of some fields: the new values, or a function of the current fields giving them. */
export type FieldsUpdate<F> = Partial<F> | ((fields: Readonly<F>) => Partial<F>);

/** Where a mounted state sends its field changes: the host's React state. */
interface FieldsSink<F> {
  set(update: (fields: F) => F): void;
}

export abstract class State<W extends StatefulWidget, F extends object = Record<never, never>> {
  private sink: FieldsSink<F> | undefined;
  private committedWidget: W | undefined;

  /** The fields a new screen starts from; a pure function of its first widget. */
  initialFields(_widget: W): F {
    // A state class with fields overrides this; one without has none to start.
    return {} as F;
  }

  /** The widget of the last committed render, for operations and lifecycle steps. */
  get widget(): W {
    if (this.committedWidget === undefined) {
      throw new Error(`${this.constructor.name} is not mounted yet`);
    }
    return this.committedWidget;
  }

  /**
   * True from the mount to the unmount. Asynchronous work checks it when it resumes and ends,
   * delivering nothing, once the screen has gone.
   */
  get mounted(): boolean {
    return this.sink !== undefined;
  }

  initState(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  abstract build(fields: Readonly<F>, widget: W): ReactNode;

  /** Changes fields, and so rebuilds the screen; on a screen that has gone it does nothing. */
  setState(update: FieldsUpdate<F> = {}): void {
    this.sink?.set((fields) => ({
      ...fields,
      ...(typeof update === 'function' ? update(fields) : update),
    }));
  }

  /** @internal The host, or a test that drives a state without a screen. */
  attach(widget: W, set: (update: (fields: F) => F) => void): void {
    this.committedWidget = widget;
    this.sink = { set };
  }

  /** @internal */
  replaceWidget(widget: W): W {
    const old = this.widget;
    this.committedWidget = widget;
    return old;
  }

  /** @internal */
  detach(): void {
    this.sink = undefined;
  }
}

function WidgetHostImpl<W extends StatefulWidget, F extends object>({ widget }: { widget: W }) {
  const [state] = useState(() => widget.createState() as unknown as State<W, F>);
  const [fields, setFields] = useState(() => state.initialFields(widget));
  const committed = useRef(widget);

  useLayoutEffect(() => {
    state.attach(committed.current, setFields);
    state.initState();
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state]);

  useLayoutEffect(() => {
    if (committed.current === widget) return;
    committed.current = widget;
    state.didUpdateWidget(state.replaceWidget(widget));
  }, [state, widget]);

  return state.build(fields, widget);
}

/**
 * Mounts a widget. Memoised on the widget object, so an owner that renders the same widget
 * object again (the shell's page objects) does not rebuild the page.
 */
export const WidgetHost = memo(WidgetHostImpl) as (props: { widget: StatefulWidget }) => ReactNode;
