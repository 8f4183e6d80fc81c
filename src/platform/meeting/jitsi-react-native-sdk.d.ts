// Our own declaration of the part of @jitsi/react-native-sdk that the app uses, written from
// the SDK's published documentation (the React Native SDK guide of the Jitsi handbook). The
// SDK is not a dependency of this project: a native build adds it (see docs/releasing.md), and
// without it metro.config.js resolves the module to our stand-in in ./standIn.
declare module '@jitsi/react-native-sdk' {
  import type { ForwardRefExoticComponent, RefAttributes } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  /** The local participant, used when no token is given. */
  export interface JitsiMeetingUserInfo {
    readonly avatarURL?: string;
    readonly displayName?: string;
    readonly email?: string;
  }

  /** Meeting events; the app listens only for the meeting being over. */
  export interface JitsiMeetingEventListeners {
    readonly onConferenceJoined?: () => void;
    readonly onConferenceLeft?: () => void;
    readonly onConferenceWillJoin?: () => void;
    /** The meeting has ended and its view may be closed. */
    readonly onReadyToClose?: () => void;
  }

  export interface JitsiMeetingProps {
    /** The room to join. */
    readonly room: string;
    /** The meeting server; the SDK's default server when absent. */
    readonly serverURL?: string;
    /** A JSON Web Token for the meeting server. */
    readonly token?: string;
    /** Overrides of the meeting's config.js options (for example `subject`). */
    readonly config?: Readonly<Record<string, unknown>>;
    /** Feature flags under the SDK's flag keys ("chat.enabled", ...). */
    readonly flags?: Readonly<Record<string, boolean | number | string>>;
    readonly userInfo?: JitsiMeetingUserInfo;
    readonly eventListeners?: JitsiMeetingEventListeners;
    readonly style?: StyleProp<ViewStyle>;
  }

  /** What a ref to the meeting component offers. */
  export interface JitsiRefProps {
    /** Leaves the meeting. */
    close(): void;
  }

  /** The meeting view: joins `room` on `serverURL` when it mounts. */
  export const JitsiMeeting: ForwardRefExoticComponent<
    JitsiMeetingProps & RefAttributes<JitsiRefProps>
  >;
}
