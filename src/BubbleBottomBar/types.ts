import type { ReactElement, ReactNode } from 'react';
import type { Color } from '../ui/colors';

/** One item of the bar. Icons are elements that accept `size` and `color` props. */
export interface BubbleBottomBarItem {
  readonly icon: ReactElement<IconProps>;
  readonly activeIcon: ReactElement<IconProps>;
  readonly title: ReactNode;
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
  readonly items: readonly BubbleBottomBarItem[];
  readonly currentIndex: number;
  readonly onTap?: (index: number) => void;
  readonly opacity: number;
  readonly elevation: number;
  readonly borderRadius: BorderRadius;
  readonly iconSize?: number;
  readonly backgroundColor?: Color;
  readonly hasInk?: boolean;
  readonly inkColor?: Color;
  readonly hasNotch?: boolean;
}
