/** The display's frame clock: calls back once, at the next frame, with a time in milliseconds. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/**
 * The platform's requestAnimationFrame, looked up at each call so that a test's fake timers
 * (which replace it after this module has loaded) drive the animations.
 */
export const displayFrameClock: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
