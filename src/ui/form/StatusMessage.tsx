import { StyleSheet, Text } from 'react-native';
import { css, statusRed } from '../colors';
import { formType } from './typeScale';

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
    ...formType.status,
    marginTop: 10,
    color: css(statusRed),
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
