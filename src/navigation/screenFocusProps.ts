import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

export interface ScreenFocusProps {
  readonly route: RouteProp<ParamListBase>;
  readonly navigation: NavigationProp<ParamListBase>;
  /** The screen's content, under its header. */
  readonly children: ReactNode;
}
