/** Native builds carry the stack in the one bundle: it is there from the start. */
export function loadStackAhead(): void {}

/** Resolves once the stack can take a push: at once, natively. */
export function whenStackReady(): Promise<void> {
  return Promise.resolve();
}
