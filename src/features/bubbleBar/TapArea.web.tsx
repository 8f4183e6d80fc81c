import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TapAreaProps } from './types';

/**
 * Makes `tab` a Tab stop before it takes focus. A browser recomputes every pending style at
 * once when the focused element's tabindex is written, so the tab a user picks (by a press or
 * an arrow key) takes the stop while it has no focus yet, and the switch's commit then writes
 * only the tab that lost it.
 */
export function takeTabStop(tab: HTMLElement): void {
  setTabIndex(tab, 0);
}

/** Writes the attribute only where it changes (an element without one reads -1 as well). */
function setTabIndex(tab: HTMLElement, index: 0 | -1): void {
  if (tab.getAttribute('tabindex') !== String(index)) tab.tabIndex = index;
}

/**
 * A tap target without press, hover or focus state of its own: nothing the tile draws depends
 * on them, and react-native-web's Pressable would render the tile again at each of them, and
 * takes Space only on buttons. A click (from a tap or a mouse), or Enter or Space while it has
 * focus, presses it, at once. Off the Tab order it can still take focus from code.
 */
export function TapArea({ onPress, tabStop, style, ...rest }: TapAreaProps) {
  const node = useRef<HTMLElement | null>(null);
  const isStop = useRef(tabStop);
  useLayoutEffect(() => {
    isStop.current = tabStop;
    const tab = node.current;
    if (tab === null) return;
    // The tab just picked already took the stop; this writes only the tab that lost it.
    setTabIndex(tab, tabStop ? 0 : -1);
  }, [tabStop]);
  // react-native-web passes these through to the element; React Native's types do not list them.
  const web = {
    ref: node,
    onMouseDown: (event: MouseEvent) => takeTabStop(event.currentTarget as HTMLElement),
    // A press that did not select the tab leaves the stop with the selected one.
    onBlur: (event: FocusEvent) => {
      if (!isStop.current) setTabIndex(event.currentTarget as HTMLElement, -1);
    },
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  } as object;
  // In the browser a moving style holds plain values (the typecheck of other builds sees more).
  return <View {...rest} {...web} style={[styles.tapArea, style as StyleProp<ViewStyle>]} />;
}

const styles = StyleSheet.create({
  tapArea: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
