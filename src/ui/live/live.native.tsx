// Android and iOS (and tests): live values are Animated values, driven from JS frame by frame.
// The views they are bound to take each frame through the platform's direct view updates, not
// a React render; under test, Animated renders the bound view instead, so tests read the
// current values in its props.
import type { ComponentType } from 'react';
import { Animated, Pressable, Text, View, type TextProps, type ViewProps } from 'react-native';
import type { LiveProp, LiveReading, TapTargetProps } from './liveProps';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface LiveNumber extends LiveReading {
  /** @internal What the bound views take. */
  readonly animated: AnimatedNumber;
}

/** A number the frames set; bound views follow without a render. */
export class LiveValue implements LiveNumber {
  readonly animated: Animated.Value;
  private current: number;

  constructor(initial: number) {
    this.current = initial;
    this.animated = new Animated.Value(initial);
  }

  get value(): number {
    return this.current;
  }

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.animated.setValue(next);
  }
}

/** `factor × source + offset`, following the source. */
export function scaled(source: LiveNumber, factor: number, offset: number): LiveNumber {
  return {
    get value() {
      return factor * source.value + offset;
    },
    animated: source.animated.interpolate({
      inputRange: [0, 1],
      outputRange: [offset, factor + offset],
    }),
  };
}

export type LiveStyle = Partial<Record<LiveProp, LiveNumber>>;

/** The component, taking a `live` style on top of its own: the values the frames change. */
function bind<P extends object>(component: ComponentType<P>) {
  const AnimatedComponent = Animated.createAnimatedComponent(
    component,
  ) as unknown as ComponentType<P>;
  return function Live(props: P & { live: LiveStyle }) {
    const { live, style, ...rest } = props as P & { live: LiveStyle; style?: unknown };
    const driven = Object.fromEntries(
      Object.entries(live).map(([prop, number]) => [prop, (number as LiveNumber).animated]),
    );
    return <AnimatedComponent {...(rest as P)} style={[style, driven]} />;
  };
}

export const LiveView = bind<ViewProps>(View);
export const LivePressable = bind<TapTargetProps>(Pressable);
export const LiveText = bind<TextProps>(Text);
