import type { ReactElement, ReactNode } from 'react';
import type { Color } from '../../ui/colors';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { MovingStyle, Moving } from '../../ui/motion/motion';

/** One item of the bar. Icons are elements that accept `size` and `color` props. */
export interface BubbleBottomBarItem {
  /** Shown when the item is not selected. */
  readonly icon: ReactElement<IconProps>;
  /** Shown when the item is selected. */
  readonly activeIcon: ReactElement<IconProps>;
  /** Shown beside the active icon when the item is selected. */
  readonly title: ReactNode;
  /** The bubble's colour (at the bar's opacity), the title's, and the selected icon's default. */
  readonly backgroundColor: Color;
}

export interface IconProps {
  size?: number;
  color?: string;
}

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface BubbleBottomBarProps {
  /** One tile per item, left to right; at least one. */
  readonly items: readonly BubbleBottomBarItem[];
  /** Index of the selected item; an index of `items`. */
  readonly currentIndex: number;
  /** Called with a tile's index when it is tapped; without it a tap does nothing. */
  readonly onTap?: (index: number) => void;
  /** Alpha of the selected bubble, 0 to 1. */
  readonly opacity: number;
  readonly elevation: number;
  readonly borderRadius: BorderRadius;
  /** Size of the icons that bring no size of their own; 24 by default. */
  readonly iconSize?: number;
  /** The surface's colour; white by default. */
  readonly backgroundColor?: Color;
}

export interface TapAreaProps extends Omit<ViewProps, 'style'> {
  readonly onPress: () => void;
  /** Whether the Tab key stops here, in the browser; elsewhere every tile is reached. */
  readonly tabStop: boolean;
  readonly style?: StyleProp<MovingStyle>;
}

export interface TileRowProps {
  /** Called with the index of the tab the keyboard moved to. */
  readonly onSelect: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export interface TitleCrossFadeProps {
  /** The tile's eased value: the title's opacity, and the part's share of the title's size. */
  readonly eased: Moving;
  /** Whether the tile is the selected one; an unselected tile's title is not announced. */
  readonly selected: boolean;
  readonly children: ReactNode;
}
