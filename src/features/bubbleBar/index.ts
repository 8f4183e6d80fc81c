export { BubbleBottomBar } from './BubbleBottomBar';
export type { BubbleBottomBarItem } from './types';
