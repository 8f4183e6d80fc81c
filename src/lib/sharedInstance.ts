/**
 * One shared instance per process, created on first use: `obtain` returns the current one,
 * or a new one when there is none. Tests swap the factory (which forgets the current one).
 */
export interface SharedInstance<T> {
  obtain(): T;
  setFactory(next: () => T): void;
}

export function sharedInstance<T>(createPlatformInstance: () => T): SharedInstance<T> {
  let factory = createPlatformInstance;
  let current: T | undefined;
  return {
    obtain: () => {
      current ??= factory();
      return current;
    },
    setFactory: (next) => {
      factory = next;
      current = undefined;
    },
  };
}
