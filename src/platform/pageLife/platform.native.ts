/**
 * Android and iOS have no page to hide: an app sent to the background keeps running its
 * requests, so there is nothing to hurry.
 */
export function onPageHide(_listener: () => void): () => void {
  return () => {};
}
