import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A module fetched at its first use or ahead of it; a failed fetch is tried again next time. */
export interface OnDemandModule<M> {
  /** The fetch under way, or a new one; a call ahead of the first use is the prefetch. */
  readonly load: () => Promise<M>;
  /** The module, once it is in. */
  readonly loaded: () => M | undefined;
}

export function onDemandModule<M>(
  importer: () => Promise<M>,
  onFailure: (error: unknown) => void = () => {},
): OnDemandModule<M> {
  let loading: Promise<M> | undefined;
  let module: { readonly value: M } | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (value) => {
          module = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          onFailure(error);
          throw error;
        },
      )),
    loaded: () => module?.value,
  };
}

/** A module that is in the bundle already: it is there at once, and its components draw at once. */
export function bundledModule<M>(value: M): OnDemandModule<M> {
  return { load: () => Promise.resolve(value), loaded: () => value };
}

/**
 * A component drawn from a module on demand: nothing while the module comes in, then the
 * component, or `Failed` (with the same props) when the module could not be loaded. React's
 * `lazy` keeps what it got for good, so each use that finds no module waits on a `lazy` of its
 * own: the next use after a failure fetches again. A use that finds the module in draws it at once.
 */
export function lazyRetry<M, P extends object>(
  module: OnDemandModule<M>,
  pick: (module: M) => ComponentType<P>,
  Failed: ComponentType<P>,
): ComponentType<P> {
  return function OnDemand(props: P) {
    const [Made] = useState(() => {
      const loaded = module.loaded();
      if (loaded !== undefined) return pick(loaded);
      return lazy(() =>
        module.load().then(
          (value) => ({ default: pick(value) }),
          () => ({ default: Failed }),
        ),
      );
    });
    return (
      <Suspense fallback={null}>
        <Made {...props} />
      </Suspense>
    );
  };
}
