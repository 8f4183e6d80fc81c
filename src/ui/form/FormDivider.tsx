import { StyleSheet, View } from 'react-native';
import { DIVIDER_COLOR } from './theme';

/** A horizontal line 2 thick, centred in a band 48 high across the full width. */
export function FormDivider() {
  return (
    <View role="separator" style={styles.band}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 48, alignSelf: 'stretch', justifyContent: 'center' },
  line: { height: 2, backgroundColor: DIVIDER_COLOR },
});
