import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { MeetingView } from '../../platform/meeting';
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
      <MeetingView request={request} onClose={close} />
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
