// In the browser a moving value is drawn at its end state and a CSS transition, declared
// through react-native-web's style props, carries it there by the browser's own clock. A
// change mid-way turns the running transition around from where it stands.
import { Text, type ViewStyle } from 'react-native';
import type { Motion, TransitionStyle } from './types';

export type { Bezier, Motion, TransitionStyle } from './types';

/** Scales every transition's duration: 1, or 0 while the user asks for reduced motion. */
const MOTION_SCALE = '--app-motion-scale';

// The browser follows the reduced-motion setting itself, also when it changes while the app
// runs; react-native-web's styles cannot hold a media query, so the rule is a sheet of its own.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = `@media (prefers-reduced-motion: reduce) { :root { ${MOTION_SCALE}: 0; } }`;
  document.head.append(sheet);
}

/** Where a moving value is headed: in the browser, the end state itself. */
export type Moving = boolean;

/** A view's style whose values may move. */
export type MovingStyle = ViewStyle;

/** A value that moves to 1 while `on` holds, and back to 0 when it no longer does. */
export function useMoving(on: boolean, _motion: Motion): Moving {
  return on;
}

/** A text whose style may move. */
export const MovingText = Text;

/** The number a style property takes between `from` (at 0) and `to` (at 1). */
export function between(moving: Moving, from: number, to: number): number {
  return moving ? to : from;
}

/** The style that makes `properties` (CSS names) move with `motion`. */
export function transition(properties: readonly string[], { ms, curve }: Motion): TransitionStyle {
  // React Native's style types know no transitions; react-native-web's styles take them.
  return {
    transitionProperty: properties.join(', '),
    transitionDuration: `calc(${ms}ms * var(${MOTION_SCALE}, 1))`,
    transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
  } as TransitionStyle;
}
