// Stands in for @jitsi/react-native-sdk in a native build that does not include the SDK
// (metro.config.js resolves the module here when it is not installed), and in unit tests.
// The meeting screen then says so, and the meeting client reports every join as failed.
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JitsiMeetingProps, JitsiRefProps } from '@jitsi/react-native-sdk';
import { MEETING_COMPONENT_MISSING } from '../messages';

const StandInMeeting = forwardRef<JitsiRefProps, JitsiMeetingProps>(function JitsiMeeting(
  { style },
  _ref,
) {
  return (
    <View style={[styles.screen, style]}>
      <Text role="alert" style={styles.text}>
        {MEETING_COMPONENT_MISSING}
      </Text>
    </View>
  );
});

/** Marks this module, so the meeting client can tell it from the real SDK. */
export const JitsiMeeting = Object.assign(StandInMeeting, { meetingComponentMissing: true });

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
