export { MaterialGlyph } from './MaterialGlyph';
export type { MaterialGlyphName, MaterialGlyphProps } from './types';
