/**
 * The Material icons the app draws: the house and the video camera of the bottom bar, and the
 * close mark of the meeting screen in the browser.
 */
export type MaterialGlyphName = 'home' | 'videocam' | 'close';

export interface MaterialGlyphProps {
  readonly name: MaterialGlyphName;
  /** Width and height, in points; the bar sets it when it lays out a tile. */
  readonly size?: number;
  /** The fill, a CSS colour; the bar sets it unless the item brings its own. */
  readonly color?: string;
}
