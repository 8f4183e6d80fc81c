// On Android and iOS a moving value is an `Animated` value that `Animated.timing` runs on the
// frame clock; the views it drives follow it without a render of their owners.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Easing, type ViewStyle } from 'react-native';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import type { Motion, TransitionStyle } from './types';

export type { Bezier, Motion, TransitionStyle } from './types';

export type Moving = Animated.Value;

/** A view's style whose values may move. */
export type MovingStyle = Animated.WithAnimatedValue<ViewStyle>;

/**
 * A value that moves to 1 while `on` holds, and back to 0 when it no longer does. It starts
 * at its end state; a change mid-way runs on from where the value stands, over the share of
 * `motion.ms` that is left to go, as a browser turns a transition around. While the system
 * asks for reduced motion it goes to its end at once, a run under way included.
 */
export function useMoving(on: boolean, { ms, curve }: Motion): Moving {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const still = useReduceMotion();
  const [x1, y1, x2, y2] = curve;
  useEffect(() => {
    const target = on ? 1 : 0;
    let run: Animated.CompositeAnimation | undefined;
    value.stopAnimation((from) => {
      if (still) {
        value.setValue(target);
        return;
      }
      run = Animated.timing(value, {
        toValue: target,
        duration: ms * Math.abs(target - from),
        easing: Easing.bezier(x1, y1, x2, y2),
        useNativeDriver: false,
        // A tile or a label on its way holds back no work that waits for interactions.
        isInteraction: false,
      });
      run.start();
    });
    return () => run?.stop();
  }, [value, on, still, ms, x1, y1, x2, y2]);
  return value;
}

/** The system's reduce-motion setting as last heard, and who follows it. */
let shouldReduceMotion = false;
const followers = new Set<() => void>();
let systemSubscription: { remove(): void } | undefined;

function setReduceMotion(on: boolean): void {
  if (on === shouldReduceMotion) return;
  shouldReduceMotion = on;
  for (const follower of followers) follower();
}

/**
 * Follows the setting while anything moves: one system subscription for all moving values,
 * asked afresh whenever following starts again, since the setting may change meanwhile.
 */
function followReduceMotion(follower: () => void): () => void {
  followers.add(follower);
  if (systemSubscription === undefined) {
    let hasHeard = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      hasHeard = true;
      setReduceMotion(on);
    });
    systemSubscription = subscription;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // A change heard meanwhile, or a later subscription's answer, is newer than this one.
        if (!hasHeard && systemSubscription === subscription) setReduceMotion(on);
      },
      (error: unknown) => log(`reduce motion setting unreadable: ${errorText(error)}`),
    );
  }
  return () => {
    followers.delete(follower);
    if (followers.size > 0) return;
    systemSubscription?.remove();
    systemSubscription = undefined;
  };
}

/** Whether the user has asked iOS or Android for reduced motion, followed while the app runs. */
function useReduceMotion(): boolean {
  return useSyncExternalStore(followReduceMotion, () => shouldReduceMotion);
}

/** A text whose style may move. */
export const MovingText = Animated.Text;

/** The number a style property takes between `from` (at 0) and `to` (at 1). */
export function between(
  moving: Moving,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  return moving.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** Nothing to declare: `Animated` drives the values themselves. */
export function transition(_properties: readonly string[], _motion: Motion): TransitionStyle {
  return {};
}
