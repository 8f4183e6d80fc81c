/** The Material icons the app draws: the house and the video camera of the bottom bar. */
export type MaterialGlyphName = 'home' | 'videocam';

export interface MaterialGlyphProps {
  readonly name: MaterialGlyphName;
  /** Width and height, in points; the bar sets it when it lays out a tile. */
  readonly size?: number;
  /** The fill, a CSS colour; the bar sets it unless the item brings its own. */
  readonly color?: string;
}
