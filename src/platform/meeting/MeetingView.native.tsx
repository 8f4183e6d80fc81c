// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it (the SDK or our stand-in)
import { JitsiMeeting } from '@jitsi/react-native-sdk';
import { StyleSheet } from 'react-native';
import { nativeMeetingProps } from './nativeMeetingProps';
import type { MeetingViewProps } from './types';

/** The meeting SDK's own meeting component, which joins the room as it mounts. */
export function MeetingView({ request, onClose }: MeetingViewProps) {
  return (
    <JitsiMeeting
      {...nativeMeetingProps(request)}
      eventListeners={{ onReadyToClose: onClose }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
