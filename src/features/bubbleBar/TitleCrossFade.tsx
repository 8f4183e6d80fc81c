import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LiveView, scaled, type LiveNumber } from '../../ui/live';

interface Size {
  readonly width: number;
  readonly height: number;
}

interface TitleCrossFadeProps {
  /** The tile's eased value: the part's size, from nothing to the title's own. */
  readonly eased: LiveNumber;
  /** The title's opacity. */
  readonly fade: LiveNumber;
  /** Whether the tile is the selected one; an unselected tile's title is not announced. */
  readonly selected: boolean;
  readonly children: ReactNode;
}

/**
 * The title part of a tile: a 200 ms cross-fade between the title and an empty box. It runs on
 * the tile's own controller, which starts and stops with the selection: the title fades with
 * the ease curve and the part's size follows the tile's eased value, anchored at its centre.
 * Our own code because the part must know the title's natural size to open and close around
 * it; the title is measured once laid out and then drawn out of flow inside the sized box.
 */
export function TitleCrossFade({ eased, fade, selected, children }: TitleCrossFadeProps) {
  const [natural, setNatural] = useState<Size>();
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (natural?.width !== width || natural.height !== height) setNatural({ width, height });
  };
  // The box is the title's size times the eased value; the title keeps its centre on the box's.
  const { width = 0, height = 0 } = natural ?? {};
  const box = useMemo(
    () => ({
      width: scaled(eased, width, 0),
      height: scaled(eased, height, 0),
      left: scaled(eased, width / 2, -width / 2),
      top: scaled(eased, height / 2, -height / 2),
    }),
    [eased, width, height],
  );

  if (natural === undefined && selected) {
    // Selected from the start and not measured yet: in flow, at its own size.
    return <View onLayout={measure}>{children}</View>;
  }
  return (
    <LiveView live={{ width: box.width, height: box.height }} style={styles.box}>
      <LiveView
        onLayout={measure}
        aria-hidden={!selected}
        live={{ left: box.left, top: box.top, opacity: fade }}
        style={styles.title}
      >
        {children}
      </LiveView>
    </LiveView>
  );
}

const styles = StyleSheet.create({
  // A row, so that the out-of-flow title is laid out at its own width, not the box's.
  box: { flexDirection: 'row', overflow: 'hidden' },
  title: { position: 'absolute' },
});
