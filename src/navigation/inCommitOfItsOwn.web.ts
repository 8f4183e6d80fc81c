import { flushSync } from 'react-dom';

/**
 * Runs a navigation action and renders it at once. The browser history gets one entry per
 * change of the stack, so pushes that React would batch into one render (two grants landing
 * together) would share one entry, and the back button would pop them together.
 */
export function inCommitOfItsOwn(action: () => void): void {
  flushSync(action);
}
