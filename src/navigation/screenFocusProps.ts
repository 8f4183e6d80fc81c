import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

export interface ScreenFocusProps {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
  /** The screen's content, under its header. */
  readonly children: ReactNode;
}
