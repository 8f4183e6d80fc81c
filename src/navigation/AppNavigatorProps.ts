import type { ComponentType } from 'react';
import type { StatefulWidget } from '../lib/stateful';
import type { MeetingScreenProps } from './RootStack';

export type { MeetingScreenProps } from './RootStack';

export interface AppNavigatorProps {
  /** The first, lowest screen of the stack, for the whole run. */
  readonly home: StatefulWidget;
  /** Makes the screen of each push of "LiveClass": a new one each time. */
  readonly liveClass: () => StatefulWidget;
  /** The meeting screen, pushed over the live-class screen. */
  readonly meeting: ComponentType<MeetingScreenProps>;
}
