import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { css, gold, navy } from '../colors';
import { elevationStyle, TITLE_BAR_HEIGHT, TITLE_FONT_SIZE, TITLE_FONT_WEIGHT } from './theme';

/**
 * The form screens' title bar, for a screen drawn inside the shell (a pushed screen gets
 * the same look from the navigation stack's header): navy, elevation 4, the title centred
 * in gold, no actions.
 */
export function FormTitleBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: css(navy), zIndex: 1, ...elevationStyle(4) },
  row: {
    height: TITLE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { color: css(gold), fontSize: TITLE_FONT_SIZE, fontWeight: TITLE_FONT_WEIGHT },
});
