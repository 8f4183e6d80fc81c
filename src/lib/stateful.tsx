import { memo, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Every screen of the app is a pair: an immutable widget object (its configuration, made by
 * its owner) and a state object with the screen's operations. What the screen is drawn from
 * (its fields) is React state: `setState` is a React state update, so React may batch,
 * interrupt and replay the renders it causes, and `build` is a pure function of the fields and
 * the widget. What a build needs from context (insets, say) it reads through a function
 * component it draws, with the usual hooks: the hooks' lint rule refuses hooks in a class.
 *
 * `initState` runs when the screen has mounted, `dispose` when it unmounts. Under StrictMode
 * React mounts, unmounts and mounts again, so `initState` must undo what `dispose` did; the
 * construction itself must be free of side effects, as React may construct twice.
 */
export abstract class StatefulWidget {
  // A widget names its own state class; the host needs no more than that it is a State.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract createState(): State<any, any>;
}

/** A change of some fields: the new values, or a function of the current fields giving them. */
export type FieldsUpdate<F> = Partial<F> | ((fields: Readonly<F>) => Partial<F>);

export abstract class State<W extends StatefulWidget, F extends object = Record<never, never>> {
  private setFields: ((update: (fields: F) => F) => void) | undefined;

  /** The fields a new screen starts from. */
  initialFields(): F {
    // A state class with fields overrides this; one without has none to start.
    return {} as F;
  }

  /**
   * True from the mount to the unmount. Asynchronous work checks it when it resumes and ends,
   * delivering nothing, once the screen has gone.
   */
  get mounted(): boolean {
    return this.setFields !== undefined;
  }

  initState(): void {}

  dispose(): void {}

  abstract build(fields: Readonly<F>, widget: W): ReactNode;

  /** Changes fields, and so rebuilds the screen; on a screen that has gone it does nothing. */
  setState(update: FieldsUpdate<F> = {}): void {
    this.setFields?.((fields) => ({
      ...fields,
      ...(typeof update === 'function' ? update(fields) : update),
    }));
  }

  /** @internal The host, as the screen mounts (a setter) and unmounts (undefined). */
  connect(setFields: ((update: (fields: F) => F) => void) | undefined): void {
    this.setFields = setFields;
  }
}

function WidgetHostImpl<W extends StatefulWidget, F extends object>({ widget }: { widget: W }) {
  const [state] = useState(() => widget.createState() as unknown as State<W, F>);
  const [fields, setFields] = useState(() => state.initialFields());

  useLayoutEffect(() => {
    state.connect(setFields);
    state.initState();
    return () => {
      state.connect(undefined);
      state.dispose();
    };
  }, [state]);

  return state.build(fields, widget);
}

/**
 * Mounts a widget. Memoised on the widget object, so an owner that renders the same widget
 * object again (the shell's page objects) does not rebuild the page.
 */
export const WidgetHost = memo(WidgetHostImpl) as (props: { widget: StatefulWidget }) => ReactNode;
