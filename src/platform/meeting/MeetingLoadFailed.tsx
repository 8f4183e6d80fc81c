import { StyleSheet, Text, View } from 'react-native';

/** What the meeting screen says when the meeting's own code cannot be loaded. */
export const MEETING_LOAD_FAILED = 'The meeting could not be loaded.';

export function MeetingLoadFailed() {
  return (
    <View style={styles.message}>
      <Text role="alert" style={styles.text}>
        {MEETING_LOAD_FAILED}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
