// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it (the SDK or our stand-in)
import { JitsiMeeting } from '@jitsi/react-native-sdk';
import { StyleSheet } from 'react-native';
import { nativeMeetingProps } from './nativeMeetingProps';
import type { MeetingViewProps } from './types';

/** True when metro has resolved the SDK to our stand-in (a build without the SDK). */
export const sdkMissing =
  (JitsiMeeting as { meetingComponentMissing?: boolean }).meetingComponentMissing === true;

/** The meeting SDK's own meeting component, which joins the room as it mounts. */
export function SdkMeetingView({ request, onClose }: MeetingViewProps) {
  return (
    <JitsiMeeting
      {...nativeMeetingProps(request)}
      eventListeners={{ onReadyToClose: onClose }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
