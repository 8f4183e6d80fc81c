/** How long `until` waits: well inside the 20 seconds Jest gives the whole test. */
const UNTIL_MS = 5_000;

/**
 * Waits until `condition` holds, checking every few milliseconds. A run that never gets there
 * fails as that, and not as a time-out of the whole test.
 */
export async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + UNTIL_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition never held within ${UNTIL_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
