import type { JitsiMeetingProps } from '@jitsi/react-native-sdk';
import { startSettings } from './startSettings';
import type { JoinRequest } from './types';

/**
 * The SDK's calendar feature, on by default on Android. Native builds leave its calendar library
 * unlinked, so it is always off: the SDK then never calls it and never asks for calendar access.
 */
export const CALENDAR_FLAG = 'calendar.enabled';

/**
 * The native meeting component's props for a join request: the flags under their SDK keys,
 * the subject and the start settings in its config, and only the values the request sets.
 */
export function nativeMeetingProps(request: JoinRequest): JitsiMeetingProps {
  return {
    room: request.room,
    serverURL: request.serverUrl,
    flags: { ...request.featureFlags, [CALENDAR_FLAG]: false },
    config: { subject: request.subject, ...startSettings(request) },
    userInfo: {
      displayName: request.userDisplayName,
      ...(request.userEmail !== undefined && { email: request.userEmail }),
    },
    ...(request.token !== undefined && { token: request.token }),
  };
}
