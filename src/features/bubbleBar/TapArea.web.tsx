import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TapAreaProps } from './types';

/**
 * A tap target without press, hover or focus state of its own: nothing the tile draws depends
 * on them, and react-native-web's Pressable would render the tile again at each of them, and
 * takes Space only on buttons. A click (from a tap or a mouse), or Enter or Space while it has
 * focus, presses it, at once. Off the Tab order it can still take focus from code.
 */
export function TapArea({ onPress, tabStop, style, ...rest }: TapAreaProps) {
  // react-native-web passes these through to the element; React Native's types do not list them.
  const web = {
    tabIndex: tabStop ? 0 : -1,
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
