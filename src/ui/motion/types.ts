import type { ViewStyle } from 'react-native';

/** A cubic Bézier easing curve by its two inner control points: x1, y1, x2, y2. */
export type Bezier = readonly [number, number, number, number];

/** How a value moves between its two ends: over `ms` milliseconds along `curve`. */
export interface Motion {
  readonly ms: number;
  readonly curve: Bezier;
}

/** A style that adds nothing any style type checks: the declaration of a transition. */
export type TransitionStyle = Pick<ViewStyle, never>;
