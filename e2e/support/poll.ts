/**
 * Waits until `condition` holds, checking it every 20 ms. Fails after `timeoutMs` (like a
 * Playwright wait), naming `what` (read at the failure, so it can tell what was seen), so a
 * test that waits for something that never comes ends.
 */
export async function waitUntil(
  condition: () => boolean,
  what: string | (() => string),
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
