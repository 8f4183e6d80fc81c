import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { StatefulWidget } from '../lib/stateful';

export type RootStackParamList = {
  Shell: undefined;
  LiveClass: undefined;
  /** A meeting shown over the live-class screen; the request itself stays in memory. */
  Meeting: { meetingId: string };
};

export type MeetingScreenProps = NativeStackScreenProps<RootStackParamList, 'Meeting'>;

export interface AppNavigatorProps {
  /** The first, lowest screen of the stack, for the whole run. */
  readonly home: StatefulWidget;
  /** The screen of each push of "LiveClass"; each mount is a new screen. */
  readonly liveClass: ComponentType;
  /** The meeting screen, pushed over the live-class screen. */
  readonly meeting: ComponentType<MeetingScreenProps>;
  /** Fetches the code of those screens ahead of a push, where it is not in the bundle. */
  readonly prefetch?: () => void;
}
