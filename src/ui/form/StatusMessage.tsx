import { StyleSheet, Text } from 'react-native';
import { css, statusRed } from '../colors';

/**
 * The most lines the status message takes: a refusal of many lines (an error page a proxy
 * sent, say) ends in an ellipsis there instead of pushing the button off the screen. The log
 * line keeps the whole text.
 */
const STATUS_MESSAGE_LINES = 4;

/** A form screen's status message: red, weight 500, 10 below the fields above it. */
export function StatusMessage({ text }: { text: string }) {
  return (
    <Text aria-live="polite" numberOfLines={STATUS_MESSAGE_LINES} style={styles.message}>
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
    // Combining marks stacked on a letter would otherwise draw over the fields and the button.
    overflow: 'hidden',
  },
});
