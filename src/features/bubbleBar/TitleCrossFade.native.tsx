import { useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { between } from '../../ui/motion/motion';
import type { TitleCrossFadeProps } from './types';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The title part of a tile: the title fades in while its space opens, and out while it
 * closes, anchored at its centre. Our own code because the part must know the title's natural
 * size to open and close around it; the title is measured once laid out and then drawn out of
 * flow inside the sized box.
 */
export function TitleCrossFade({ eased, selected, children }: TitleCrossFadeProps) {
  const [natural, setNatural] = useState<Size>();
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (natural?.width !== width || natural.height !== height) setNatural({ width, height });
  };
  if (natural === undefined && selected) {
    // Selected from the start and not measured yet: in flow, at its own size.
    return <View onLayout={measure}>{children}</View>;
  }
  // The box is the title's size times the eased value; the title keeps its centre on the box's.
  const { width = 0, height = 0 } = natural ?? {};
  return (
    <Animated.View
      style={[
        styles.box,
        {
          width: between(eased, 0, width),
          height: between(eased, 0, height),
          // The cross-fade's own fade, around the title's.
          opacity: between(eased, 0, 1),
        },
      ]}
    >
      <Animated.View
        onLayout={measure}
        aria-hidden={!selected}
        style={[
          styles.title,
          {
            left: between(eased, -width / 2, 0),
            top: between(eased, -height / 2, 0),
            opacity: between(eased, 0, 1),
          },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A row, so that the out-of-flow title is laid out at its own width, not the box's.
  box: { flexDirection: 'row', overflow: 'hidden' },
  title: { position: 'absolute' },
});
