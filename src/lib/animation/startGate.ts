/**
 * While a screen is being switched, animations that start wait for it: a run's clock starts at
 * the first frame after the switch has been drawn, so that the switch's commit lands before the
 * animation's frames instead of among them. A hold ends when released, or by itself after
 * `MAX_HOLD_MS`, so that a slow switch never keeps an animation from starting.
 */
export const MAX_HOLD_MS = 150;

let holds = 0;

/** Holds the start of new animation runs until the returned release is called. */
export function holdAnimationStarts(): () => void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds--;
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  return release;
}

/** True while a new animation run must not start its clock. */
export function animationStartsHeld(): boolean {
  return holds > 0;
}
