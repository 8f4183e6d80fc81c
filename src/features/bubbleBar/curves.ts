import type { Motion } from '../../ui/motion/motion';

/** A switch: 200 ms along the cubic Bézier ease through (0.4, 0.0) and (0.2, 1.0). */
export const SWITCH: Motion = { ms: 200, curve: [0.4, 0.0, 0.2, 1.0] };

/**
 * A tile's flex weight at eased value e: 1000 × (1.15 + 0.6 e), rounded (the weight is
 * positive, so Math.round takes halves away from zero).
 */
export function weightAt(e: number): number {
  return Math.round(1000 * (1.15 + 0.6 * e));
}
