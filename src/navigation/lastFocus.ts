/**
 * Keeps the element last focused inside `node` (browser only), so that focus can go back to
 * it when `node` is shown again: to the control that opened the screen that covered it.
 */
export function watchLastFocus(node: HTMLElement): {
  readonly last: () => HTMLElement | null;
  readonly stop: () => void;
} {
  let last: HTMLElement | null = null;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last = event.target;
  };
  node.addEventListener('focusin', remember);
  return {
    last: () => (last?.isConnected ? last : null),
    stop: () => node.removeEventListener('focusin', remember),
  };
}
