import { StyleSheet, View, type ViewStyle } from 'react-native';
import { transition } from '../../ui/motion/motion';
import { SWITCH } from './curves';
import type { TitleCrossFadeProps } from './types';

/**
 * The title part of a tile: a cross-fade between the title and nothing. The title, itself as
 * opaque as the tile is selected, fades in while its space opens, and out while it closes,
 * anchored at its centre. The part is a one-cell grid whose track runs between 0fr and 1fr
 * (nothing and the title's own size), which every browser interpolates by a transition, with
 * no measuring.
 */
export function TitleCrossFade({ selected, children }: TitleCrossFadeProps) {
  // In the browser the selection is the end state; the transitions run the way there.
  return (
    <View
      style={[
        styles.part,
        selected ? styles.open : styles.closed,
        // The cross-fade's own fade, around the title's.
        { opacity: selected ? 1 : 0 },
        transition(['grid-template-columns', 'grid-template-rows', 'opacity'], SWITCH),
      ]}
    >
      <View
        aria-hidden={!selected}
        style={[styles.title, { opacity: selected ? 1 : 0 }, transition(['opacity'], SWITCH)]}
      >
        {children}
      </View>
    </View>
  );
}

// React Native's style types know no grids; react-native-web passes them to the browser.
const styles = StyleSheet.create({
  // The part clips the title, which stays centred in it as it opens and closes.
  part: {
    display: 'grid',
    overflow: 'hidden',
    justifyContent: 'center',
    alignContent: 'center',
  } as unknown as ViewStyle,
  open: { gridTemplateColumns: '1fr', gridTemplateRows: '1fr' } as ViewStyle,
  closed: { gridTemplateColumns: '0fr', gridTemplateRows: '0fr' } as ViewStyle,
  // At its own size, never squeezed to an ellipsis by the part; no minimum of its own, so the
  // track may run down to nothing.
  title: { justifySelf: 'center', alignSelf: 'center', minWidth: 0, minHeight: 0 } as ViewStyle,
});
