import type { Motion } from '../../ui/motion/motion';

/** A switch: 200 ms along the cubic Bézier ease through (0.4, 0.0) and (0.2, 1.0). */
export const SWITCH: Motion = { ms: 200, curve: [0.4, 0.0, 0.2, 1.0] };

/** The weight range: 1.15 at rest, 1.75 fully selected. */
const WEIGHT_BEGIN = 1.15;
const WEIGHT_END = 1.75;

/** A tile's flex weight at eased value e: 1000 × (1.15 + 0.6 e), rounded, halves away from zero. */
export function weightAt(e: number): number {
  return roundHalfAwayFromZero(1000 * (WEIGHT_BEGIN + (WEIGHT_END - WEIGHT_BEGIN) * e));
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends −0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
