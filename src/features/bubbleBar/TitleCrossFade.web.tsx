import { StyleSheet, View, type ViewStyle } from 'react-native';
import { transition } from '../../ui/motion/motion';
import { SWITCH } from './curves';
import type { TitleCrossFadeProps } from './titleCrossFadeProps';

/**
 * The title part of a tile: a cross-fade between the title and nothing. The title, itself as
 * opaque as the tile is selected, fades in while its space opens, and out while it closes,
 * anchored at its centre. The part's size runs between nothing and the title's own
 * size (`max-content`), which the browser interpolates by a transition with no measuring, so
 * it is drawn right from the first render, on the server too.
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
        transition(['width', 'height', 'opacity'], SWITCH),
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

const styles = StyleSheet.create({
  // The part clips the title, which stays centred in it as it opens and closes.
  part: {
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // Lets a transition run to and from the title's own size.
    interpolateSize: 'allow-keywords',
  } as ViewStyle,
  open: { width: 'max-content', height: 'max-content' } as unknown as ViewStyle,
  closed: { width: 0, height: 0 },
  // At its own size, never squeezed to an ellipsis by the part.
  title: { flexShrink: 0 },
});
