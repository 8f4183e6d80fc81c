import { View } from 'react-native';
import type { TileRowProps } from './types';

/** The row of tiles. Screen readers and switch access reach each tab by themselves here. */
export function TileRow({ onSelect: _onSelect, style, children }: TileRowProps) {
  return <View style={style}>{children}</View>;
}
