import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ease } from './curves';
import type { TileValue } from './types';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The title part of a tile: a 200 ms cross-fade between the title and an empty box. It runs on
 * the tile's own controller, which starts and stops with the selection: the title fades with
 * the ease curve and the part's size follows the tile's eased value, anchored at its centre.
 * Our own code because the part must know the title's natural size to open and close around
 * it; the title is measured once laid out and then drawn out of flow inside the sized box.
 */
export function TitleCrossFade({ value, children }: { value: TileValue; children: ReactNode }) {
  const [natural, setNatural] = useState<Size>();
  const shown = value.t;
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (natural?.width !== width || natural.height !== height) setNatural({ width, height });
  };

  if (natural === undefined && shown === 1) {
    // Selected from the start and not measured yet: in flow, at its own size.
    return <View onLayout={measure}>{children}</View>;
  }
  const scale = value.e;
  const width = (natural?.width ?? 0) * scale;
  const height = (natural?.height ?? 0) * scale;
  return (
    <View style={[styles.box, { width, height }]}>
      <View
        onLayout={measure}
        aria-hidden={shown === 0}
        style={[
          styles.title,
          {
            left: (width - (natural?.width ?? 0)) / 2,
            top: (height - (natural?.height ?? 0)) / 2,
            opacity: ease(shown),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row, so that the out-of-flow title is laid out at its own width, not the box's.
  box: { flexDirection: 'row', overflow: 'hidden' },
  title: { position: 'absolute' },
});
