import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TileRowProps {
  /** Called with the index of the tab the keyboard moved to. */
  readonly onSelect: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
