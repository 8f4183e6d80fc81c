/**
 * Waits until `condition` holds, checking it every 20 ms. Fails after `timeoutMs` (like a
 * Playwright wait), naming `what`, so a test that waits for something that never comes ends.
 */
export async function waitUntil(
  condition: () => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
