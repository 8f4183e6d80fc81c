// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it (the SDK or our stand-in)
import { JitsiMeeting } from '@jitsi/react-native-sdk';
import { StyleSheet, View } from 'react-native';
import { nativeMeetingProps } from '../../platform/meeting/nativeMeetingProps';
import { useMeetingRoute, type MeetingScreenProps } from './useMeetingRoute';

/** The meeting, full screen over the live-class screen; it closes when the meeting ends. */
export function MeetingScreen(props: MeetingScreenProps) {
  const request = useMeetingRoute(props);
  const { navigation } = props;
  if (request === undefined) return null;
  return (
    <View style={styles.screen}>
      <JitsiMeeting
        {...nativeMeetingProps(request)}
        eventListeners={{
          onReadyToClose: () => {
            if (navigation.isFocused()) navigation.goBack();
          },
        }}
        style={styles.screen}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
