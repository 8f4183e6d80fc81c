import { Animated, Pressable } from 'react-native';
import type { TapAreaProps } from './types';

// Animated, so that the tile's moving flex reaches the view without a render of the tile.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The platform's pressable; a tap draws no splash. */
export function TapArea({ tabStop: _tabStop, ...rest }: TapAreaProps) {
  return <AnimatedPressable {...rest} />;
}
