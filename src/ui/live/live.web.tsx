// In the browser live values write the bound element's inline style themselves: no React
// render, and no Animated, whose browser build brings list components onto the start path.
import { useLayoutEffect, useRef, type ComponentType, type Ref } from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  Text,
  View,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { LiveProp, LiveReading, TapTargetProps } from './liveProps';

type Listener = (value: number) => void;

export interface LiveNumber extends LiveReading {
  /** @internal Calls `listener` with each new value until the returned function is called. */
  subscribe(listener: Listener): () => void;
}

/** A number the frames set; bound views follow without a render. */
export class LiveValue implements LiveNumber {
  private current: number;
  private readonly listeners = new Set<Listener>();

  constructor(initial: number) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** `factor × source + offset`, following the source. */
export function scaled(source: LiveNumber, factor: number, offset: number): LiveNumber {
  return {
    get value() {
      return factor * source.value + offset;
    },
    subscribe: (listener) => source.subscribe((value) => listener(factor * value + offset)),
  };
}

export type LiveStyle = Partial<Record<LiveProp, LiveNumber>>;

/** The inline style text react-native-web would give the value: points become pixels. */
function cssValue(prop: LiveProp, value: number): string {
  return prop === 'flex' || prop === 'opacity' ? String(value) : `${value}px`;
}

/** The component, taking a `live` style on top of its own: the values the frames change. */
function bind<P extends object>(component: ComponentType<P>) {
  const Host = component as ComponentType<P & { ref?: Ref<unknown> }>;
  return function Live(props: P & { live: LiveStyle }) {
    const { live, style, ...rest } = props as P & { live: LiveStyle; style?: unknown };
    const element = useRef<HTMLElement | null>(null);
    const entries = Object.entries(live) as [LiveProp, LiveNumber][];
    // The render draws the values as they are now; the frames after it write the element.
    const now = Object.fromEntries(entries.map(([prop, number]) => [prop, number.value]));
    useLayoutEffect(() => {
      const node = element.current;
      if (node === null) return undefined;
      const write = (prop: LiveProp, value: number) => {
        node.style.setProperty(prop, cssValue(prop, value));
      };
      // Frames may have come between the render and this commit.
      for (const [prop, number] of entries) write(prop, number.value);
      const unsubscribe = entries.map(([prop, number]) =>
        number.subscribe((value) => write(prop, value)),
      );
      return () => {
        for (const stop of unsubscribe) stop();
      };
    });
    return (
      <Host
        {...(rest as P)}
        style={[style, now]}
        ref={(node: unknown) => {
          element.current = node as HTMLElement | null;
        }}
      />
    );
  };
}

export const LiveView = bind<ViewProps>(View);

/**
 * Runs a press at the start of the next frame, and renders what it changes there, before that
 * frame is drawn. Within the input's own task the render would add to the browser's handling of
 * the touch and mouse events; split off, each is a shorter task, and the change still shows in
 * the frame after the tap. (A browser that delivers the input at the start of a frame runs both
 * in that frame's task, as it did the render inside the input's handler.)
 */
function pressInNextFrame(onPress: () => void): void {
  requestAnimationFrame(() => flushSync(onPress));
}

/**
 * A tap target without press, hover or focus state of its own: nothing the bar draws depends on
 * them, and each change of one would render the tile again within the tap. A click (from a
 * tap or a mouse), or Enter or Space while it has focus, presses it.
 */
function TapTarget({ onPress, android_ripple: _ink, style, ...rest }: TapTargetProps) {
  // react-native-web passes these through to the element; React Native's types do not list them.
  const web = {
    tabIndex: 0,
    onClick: () => pressInNextFrame(onPress),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      pressInNextFrame(onPress);
    },
  } as object;
  return <View {...rest} {...web} style={[styles.tapTarget, style]} />;
}

const styles = StyleSheet.create({
  tapTarget: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

export const LivePressable = bind<TapTargetProps>(TapTarget);
export const LiveText = bind<TextProps>(Text);
