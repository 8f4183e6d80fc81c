/** Native builds carry the live-class screens in the one bundle: nothing to fetch. */
export function prefetchLiveClass(): void {}
