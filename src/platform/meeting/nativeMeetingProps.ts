import type { JitsiMeetingProps } from '@jitsi/react-native-sdk';
import type { JoinRequest } from './types';

/**
 * The native meeting component's props for a join request: the flags under their SDK keys,
 * the subject and the start settings in its config, and only the values the request sets.
 * The iOS title-bar colour has no counterpart in this component and is not passed.
 */
export function nativeMeetingProps(request: JoinRequest): JitsiMeetingProps {
  const config: Record<string, unknown> = { subject: request.subject };
  if (request.audioMuted !== undefined) config.startWithAudioMuted = request.audioMuted;
  if (request.videoMuted !== undefined) config.startWithVideoMuted = request.videoMuted;
  if (request.audioOnly !== undefined) config.startAudioOnly = request.audioOnly;
  return {
    room: request.room,
    serverURL: request.serverUrl,
    flags: request.featureFlags,
    config,
    userInfo: {
      displayName: request.userDisplayName,
      ...(request.userEmail !== undefined && { email: request.userEmail }),
    },
    ...(request.token !== undefined && { token: request.token }),
  };
}
