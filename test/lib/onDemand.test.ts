/*
 * Uses a loader that fails once and then succeeds to show that a failure is not kept, while a
 * success is shared by overlapping and later loads.
 */
import { OnDemand } from '../../src/lib/onDemand';

test('a module is loaded once for every demand; a failed load is tried again', async () => {
  let calls = 0;
  const failing = new OnDemand(async () => {
    calls++;
    if (calls === 1) throw new Error('offline');
    return { value: calls };
  });
  await expect(failing.load()).rejects.toThrow('offline');
  const [a, b] = await Promise.all([failing.load(), failing.load()]);
  expect(a).toBe(b);
  expect(await failing.load()).toEqual({ value: 2 });
  expect(calls).toBe(2);
});
