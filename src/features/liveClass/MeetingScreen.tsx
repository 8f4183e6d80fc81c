import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { MEETING_LOAD_FAILED, MeetingView } from '../../platform/meeting';
import { FailureBoundary, FailureMessage } from '../../ui/FailureBoundary';
import { MaterialGlyph } from '../../ui/icons';
import { useMeetingRoute, type MeetingScreenProps } from './useMeetingRoute';

/**
 * The meeting, full screen over the live-class screen; it closes when the meeting is over.
 * In the browser a close control returns to the live-class screen as well (so does the
 * browser's back button); natively the meeting's own hang-up and the back action do.
 */
export function MeetingScreen(props: MeetingScreenProps) {
  const request = useMeetingRoute(props);
  const { navigation } = props;
  if (request === undefined) return null;
  const close = () => {
    if (navigation.isFocused()) navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <FailureBoundary onError={logMeetingFailure} failed={meetingFailed}>
        <MeetingView request={request} onClose={close} failed={meetingFailed()} />
      </FailureBoundary>
      {Platform.OS === 'web' && (
        <Pressable
          role="button"
          aria-label="Close the meeting"
          onPress={close}
          style={styles.close}
        >
          <MaterialGlyph name="close" size={24} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

// The meeting's code (the SDK natively, the server's script in the browser) could not be had,
// or the meeting failed as it was drawn; the next meeting tries again.
const logMeetingFailure = (error: unknown) => log(`${MEETING_LOAD_FAILED} ${errorText(error)}`);
const meetingFailed = () => <FailureMessage message={MEETING_LOAD_FAILED} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
