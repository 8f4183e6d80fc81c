import { Suspense, use, useState, type ReactNode } from 'react';
import { State, StatefulWidget, WidgetHost } from './stateful';

/**
 * A module loaded when first asked for, once. A failed load is forgotten, so the next demand
 * tries again.
 */
export class OnDemand<M> {
  private loading: Promise<M> | undefined;
  /** @internal Boxed, so a module that is itself falsy still counts as loaded. */
  loaded: { readonly module: M } | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = { module };
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The module, at once if it has loaded; until then the render suspends. */
export function useOnDemand<M>(module: OnDemand<M>): M {
  return module.loaded !== undefined ? module.loaded.module : use(module.load());
}

/** A screen whose code is loaded on demand: it shows nothing until it has loaded. */
export class OnDemandWidget<M> extends StatefulWidget {
  constructor(
    readonly module: OnDemand<M>,
    /** Makes the screen from the loaded module; called once per mount. */
    readonly make: (module: M) => StatefulWidget,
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
      <Suspense fallback={null}>
        <LoadedScreen widget={widget} />
      </Suspense>
    );
  }
}

function LoadedScreen<M>({ widget }: { widget: OnDemandWidget<M> }) {
  const module = useOnDemand(widget.module);
  const [screen] = useState(() => widget.make(module));
  return <WidgetHost widget={screen} />;
}
