/**
 * Calls `listener` when the page is hidden for good or for the back-forward cache: a reload, a
 * closed tab, another address. The page may run no code after it; the function returned stops
 * listening.
 */
export function onPageHide(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
