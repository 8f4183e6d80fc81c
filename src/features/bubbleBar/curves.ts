import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/** The bar's ease: the cubic Bézier curve through (0.4, 0.0) and (0.2, 1.0). */
export const ease: Curve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The curve mirrored through the centre: 1 − curve(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** The flipped ease, used while an animation runs in reverse. */
export const flippedEase: Curve = flipped(ease);

/** Rounds to the nearest integer, halves away from zero (Math.round sends −0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
