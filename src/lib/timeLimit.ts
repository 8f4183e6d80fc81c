/** Work that had not finished within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} did not finish within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * `work`, or a TimeLimitExceeded failure once `limitMs` have passed without it settling.
 * `onExpiry` runs then, to stop the work and free what it holds.
 */
export function withinTime<T>(
  work: Promise<T>,
  limitMs: number,
  what: string,
  onExpiry: (failure: TimeLimitExceeded) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const failure = new TimeLimitExceeded(what, limitMs);
      reject(failure);
      onExpiry(failure);
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
