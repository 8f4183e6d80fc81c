/*
 * Drives animation controllers with a hand-stepped frame clock to show how a hold delays runs that
 * start while it lasts. A controller's first frame after the hold only sets its start time, and
 * progress counts from the next one. Holds are shared by all the controllers here, so one taken in
 * a test affects whichever run starts after it.
 */
import { AnimationController } from '../../src/lib/animation/AnimationController';
import type { FrameClock } from '../../src/lib/animation/frameClock';
import { holdAnimationStarts, MAX_HOLD_MS } from '../../src/lib/animation/startGate';

/** A frame clock the test steps: each `frame()` calls back what was requested, 16 ms apart. */
function steppedClock() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (timeMs: number) => void>();
  const clock: FrameClock = {
    requestFrame: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancelFrame: (handle) => pending.delete(handle),
  };
  const frame = () => {
    now += 16;
    // The due callbacks are copied and the map cleared before any runs, so a callback that
    // requests another frame gets it on the next step, not in this loop.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { clock, frame };
}

afterEach(() => {
  jest.useRealTimers();
});

test('a run started during a hold starts its clock at the first frame after the release', () => {
  const { clock, frame } = steppedClock();
  const controller = new AnimationController(160, undefined, clock);
  const release = holdAnimationStarts();
  controller.forward();
  for (let i = 0; i < 5; i++) frame();
  expect(controller.value).toBe(0);
  expect(controller.isAnimating).toBe(true);

  release();
  frame(); // the run's first frame: its clock starts here
  const values: number[] = [];
  while (controller.isAnimating) {
    frame();
    values.push(controller.value);
  }
  // The whole run is seen: ten frames of 16 ms from 0.1 to 1, none skipped.
  expect(values.map((v) => Math.round(v * 10) / 10)).toEqual([
    0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1,
  ]);
});

test('a hold ends by itself, and a run already going is not paused by one', () => {
  // Must come before the hold is taken, so that the timer ending it is a fake one that the test
  // can advance.
  jest.useFakeTimers();
  const { clock, frame } = steppedClock();
  const running = new AnimationController(160, undefined, clock);
  running.forward();
  frame();
  frame();
  holdAnimationStarts(); // never released
  frame();
  // The first frame set the start, and two more make 32 ms of 160, which is 0.2: the hold did not
  // stop this run.
  expect(running.value).toBeCloseTo(0.2);

  const waiting = new AnimationController(160, undefined, clock);
  waiting.forward();
  frame();
  frame();
  expect(waiting.value).toBe(0);
  jest.advanceTimersByTime(MAX_HOLD_MS);
  frame();
  frame();
  // Once the hold has timed out, one frame sets the start and the next adds 16 ms of 160, giving
  // 0.1.
  expect(waiting.value).toBeCloseTo(0.1);
});
