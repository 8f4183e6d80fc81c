import { StyleSheet, Text } from 'react-native';
import { css, statusRed } from '../colors';

/** A form screen's status message: red, weight 500, 10 below the fields above it. */
export function StatusMessage({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.message}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    marginTop: 10,
    color: css(statusRed),
    fontWeight: '500',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
