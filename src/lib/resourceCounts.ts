/**
 * Counts of the platform resources the adapters hold at this moment: web views drawn. Each
 * adapter reports into these counts itself; nothing else changes them. They are plain numbers,
 * so a snapshot is safe to show anywhere: the end-to-end tests read it through
 * `globalThis.__appResourceCounts()` to prove that long use leaves nothing behind.
 */

export type ResourceKind = 'webViews';

export type ResourceCounts = Readonly<Record<ResourceKind, number>>;

const counts: Record<ResourceKind, number> = {
  webViews: 0,
};

/**
 * Counting is on only in builds made for tests (Jest, and web exports built with
 * EXPO_PUBLIC_RESOURCE_COUNTS=1): elsewhere `holdResource` does nothing and the page offers
 * nothing.
 */
const counting = process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_RESOURCE_COUNTS === '1';

const letGo = (): void => {};

/**
 * Counts one resource of `kind` as held. The returned function counts it as let go; calling
 * it again changes nothing, so every path that ends the resource may call it.
 */
export function holdResource(kind: ResourceKind): () => void {
  if (!counting) return letGo;
  counts[kind] += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    counts[kind] -= 1;
  };
}

/** A copy of the counts as they are now. */
export function resourceCounts(): ResourceCounts {
  return { ...counts };
}

/** The name under which the page offers `resourceCounts` (read-only, counts only). */
export const RESOURCE_COUNTS_GLOBAL = '__appResourceCounts';

if (counting) {
  Object.defineProperty(globalThis, RESOURCE_COUNTS_GLOBAL, {
    value: resourceCounts,
    writable: false,
    enumerable: false,
    // A test runner that loads this module afresh may define it again.
    configurable: true,
  });
}
