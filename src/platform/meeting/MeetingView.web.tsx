/*
 * Each effect run loads the API constructor, builds one meeting inside the host div and disposes
 * of it on cleanup. Loading is asynchronous, so `hasEnded` and `api` belong to a single run and
 * let its late callbacks see that it is over. A failure sets state, which renders `failed` after
 * the host.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import type { ExternalApi } from './externalApi';
import { externalApiScriptUrl, loadExternalApi } from './externalApiLoader';
import { MEETING_LOAD_FAILED } from './messages';
import type { MeetingViewProps } from './types';
import { webMeetingOptions } from './webMeetingOptions';

/**
 * The meeting in a frame drawn by Jitsi's IFrame API, whose script comes from the meeting
 * server. The room reaches the API as an option only. The meeting ends with the view.
 */
export function MeetingView({ request, onClose, failed }: MeetingViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  // Keeps `onClose` out of the effect's dependencies: a new callback from the parent is used
  // without ending and rejoining the meeting.
  const readyToClose = useEffectEvent(() => onClose());

  useEffect(() => {
    let hasEnded = false;
    let api: ExternalApi | undefined;
    const options = webMeetingOptions(request);
    loadExternalApi(externalApiScriptUrl(request.serverUrl))
      .then((JitsiMeetExternalAPI) => {
        const parentNode = host.current;
        // Cleanup may come before the script does; a meeting created then would have nothing left
        // to dispose of it.
        if (hasEnded || parentNode === null) return;
        api = new JitsiMeetExternalAPI(options.domain, {
          roomName: options.roomName,
          configOverwrite: options.configOverwrite,
          userInfo: options.userInfo,
          ...(options.jwt !== undefined && { jwt: options.jwt }),
          parentNode,
        });
        api.on('readyToClose', () => readyToClose());
      })
      .catch((error: unknown) => {
        // Errors thrown by the constructor or `on` land here too, not just failed loads.
        if (hasEnded) return;
        log(`${MEETING_LOAD_FAILED} ${errorText(error)}`);
        setLoadFailed(true);
      });
    return () => {
      // While the load is pending `api` is undefined, so this flag alone cancels the join.
      hasEnded = true;
      try {
        api?.dispose();
      } catch {
        // Its frame is already gone.
      }
    };
  }, [request]);

  return (
    <View style={styles.fill}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
      {hasLoadFailed && failed}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
