/** Runs a navigation action; a native stack takes each one as it comes. */
export function inCommitOfItsOwn(action: () => void): void {
  action();
}
