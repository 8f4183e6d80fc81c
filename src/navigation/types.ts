import type {
  NativeStackScreenProps,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import type { StatefulWidget } from '../lib/stateful';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

export type RootStackParamList = {
  Shell: undefined;
  LiveClass: undefined;
  /** A meeting shown over the live-class screen; the request itself stays in memory. */
  Meeting: { meetingId: string };
};

/** The screens pushed over the shell. */
export type PushedRoute = Exclude<keyof RootStackParamList, 'Shell'>;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type MeetingScreenProps = ScreenProps<'Meeting'>;

/** One pushed screen: what it draws, and the title of its form header (none: no header). */
export interface ScreenEntry<Name extends PushedRoute> {
  readonly component: ComponentType<ScreenProps<Name>>;
  readonly title?: string;
}

/** Every pushed screen of the stack, by route; each platform builds its own (`src/screens.*`). */
export type ScreenMap = { readonly [Name in PushedRoute]: ScreenEntry<Name> };

export interface AppNavigatorProps {
  /** The first, lowest screen of the stack, for the whole run. */
  readonly home: StatefulWidget;
  readonly screens: ScreenMap;
  /** Fetches the code of those screens ahead of a push, where it is not in the bundle. */
  readonly prefetch?: () => void;
}

export interface ScreenFocusProps {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
  /** The screen's content, under its header. */
  readonly children: ReactNode;
}
