import { useEffect, useState, type ReactNode } from 'react';
import { State, StatefulWidget, WidgetHost } from './stateful';

/** How one load ended: a settled load never rejects, so no error escapes it. */
export type LoadOutcome<M> = { readonly module: M } | { readonly error: unknown };

/**
 * A module loaded when first asked for, once. A failed load is forgotten, so the next demand
 * tries again. (React's `lazy` would keep a failure for the page's whole life.)
 */
export class OnDemand<M> {
  private loading: Promise<LoadOutcome<M>> | undefined;
  /** @internal Boxed, so a module that is itself falsy still counts as loaded. */
  loaded: { readonly module: M } | undefined;

  constructor(
    private readonly importer: () => Promise<M>,
    /** Told of each view whose load failed. */
    readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  private readonly listeners = new Set<() => void>();

  /** The load under way, or a new one. */
  load(): Promise<LoadOutcome<M>> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = { module };
        for (const listener of this.listeners) listener();
        return this.loaded;
      },
      (error: unknown) => {
        this.loading = undefined;
        return { error };
      },
    );
    return this.loading;
  }

  /** Calls `listener` once the module has loaded (for `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

interface OnDemandViewProps<M> {
  readonly module: OnDemand<M>;
  readonly render: (module: M) => ReactNode;
  /** Shown instead when this view's load failed. */
  readonly failed: ReactNode;
}

/**
 * Draws `render(module)` once the module has loaded; nothing while it loads, `failed` when the
 * load failed. The view keeps its own outcome, so it tries once; the next view tries again.
 */
export function OnDemandView<M>({ module, render, failed }: OnDemandViewProps<M>) {
  const [outcome, setOutcome] = useState<LoadOutcome<M> | undefined>(module.loaded);
  useEffect(() => {
    if (outcome !== undefined) return undefined;
    let current = true;
    module.load().then((settled) => {
      if (!current) return;
      setOutcome(settled);
      if ('error' in settled) module.onFailure(settled.error);
    });
    return () => {
      current = false;
    };
  }, [module, outcome]);
  if (outcome === undefined) return null;
  return 'module' in outcome ? render(outcome.module) : failed;
}

/** A screen whose code is loaded on demand: it shows nothing until it has loaded. */
export class OnDemandWidget<M> extends StatefulWidget {
  constructor(
    readonly module: OnDemand<M>,
    /** Makes the screen from the loaded module; called once per mount. */
    readonly make: (module: M) => StatefulWidget,
    /** Shown instead of the screen when its code could not be loaded. */
    readonly failed: ReactNode,
  ) {
    super();
  }

  createState(): OnDemandWidgetState<M> {
    return new OnDemandWidgetState<M>();
  }
}

export class OnDemandWidgetState<M> extends State<OnDemandWidget<M>> {
  build(_fields: Readonly<Record<never, never>>, widget: OnDemandWidget<M>): ReactNode {
    return (
      <OnDemandView
        module={widget.module}
        failed={widget.failed}
        render={(module) => <MadeScreen make={widget.make} module={module} />}
      />
    );
  }
}

function MadeScreen<M>({ make, module }: { make: (module: M) => StatefulWidget; module: M }) {
  const [screen] = useState(() => make(module));
  return <WidgetHost widget={screen} />;
}
