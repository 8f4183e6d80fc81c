import type { ReactNode } from 'react';
import type { Moving } from '../../ui/motion/motion';

export interface TitleCrossFadeProps {
  /** The tile's eased value: the title's opacity, and the part's share of the title's size. */
  readonly eased: Moving;
  /** Whether the tile is the selected one; an unselected tile's title is not announced. */
  readonly selected: boolean;
  readonly children: ReactNode;
}
