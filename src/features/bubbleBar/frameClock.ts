import { holdResource } from '../../lib/resourceCounts';

/** The display's frame clock: calls back once, at the next frame, with a time in milliseconds. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

// Frames requested and not yet run or cancelled, each counted until it ends.
const pendingFrames = new Map<number, () => void>();

function endFrame(handle: number): void {
  pendingFrames.get(handle)?.();
  pendingFrames.delete(handle);
}

/**
 * The platform's requestAnimationFrame, looked up at each call so that a test's fake timers
 * (which replace it after this module has loaded) drive the animations.
 */
export const displayFrameClock: FrameClock = {
  requestFrame: (callback) => {
    const handle = requestAnimationFrame((timeMs) => {
      endFrame(handle);
      callback(timeMs);
    });
    pendingFrames.set(handle, holdResource('barFrames'));
    return handle;
  },
  cancelFrame: (handle) => {
    cancelAnimationFrame(handle);
    endFrame(handle);
  },
};
