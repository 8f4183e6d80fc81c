import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { JitsiMeeting } from '@jitsi/react-sdk';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMeetingRoute, type MeetingScreenProps } from './useMeetingRoute';
import { webMeetingOptions } from '../../platform/meeting/webMeetingOptions';

const fillParent = (node: HTMLDivElement): void => {
  node.style.width = '100%';
  node.style.height = '100%';
};

/**
 * The meeting in a frame over the live-class screen, with a close control that returns to
 * it (as does the browser's back button). The IFrame API's script comes from the meeting
 * server; a page that already has `JitsiMeetExternalAPI` keeps it.
 */
export function MeetingScreen(props: MeetingScreenProps) {
  const request = useMeetingRoute(props);
  const { navigation } = props;
  // The component leaves its IFrame API object behind when it unmounts: end it here, so the
  // meeting and the API's listeners go with the screen.
  const api = useRef<{ dispose(): void } | undefined>(undefined);
  useEffect(
    () => () => {
      try {
        api.current?.dispose();
      } catch {
        // Already gone with its frame.
      }
    },
    [],
  );
  if (request === undefined) return null;
  const options = webMeetingOptions(request);
  const close = () => {
    if (navigation.isFocused()) navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <JitsiMeeting
        domain={options.domain}
        roomName={options.roomName}
        configOverwrite={options.configOverwrite}
        // The user's e-mail address is optional to the IFrame API, though its type asks for one.
        userInfo={options.userInfo as ComponentProps<typeof JitsiMeeting>['userInfo']}
        jwt={options.jwt}
        getIFrameRef={fillParent}
        onApiReady={(ready) => {
          api.current = ready;
        }}
        onReadyToClose={close}
      />
      <Pressable role="button" aria-label="Close the meeting" onPress={close} style={styles.close}>
        <MaterialIcons name="close" size={24} color="#FFFFFF" />
      </Pressable>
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
