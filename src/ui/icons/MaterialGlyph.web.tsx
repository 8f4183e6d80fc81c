import type { CSSProperties } from 'react';
import type { MaterialGlyphName, MaterialGlyphProps } from './types';

// The Material icons' own outlines on their 24-unit grid. Drawn inline, the icons come with
// the bar's first frame; the icon font would be a 350 KB download for three glyphs.
const PATHS: Readonly<Record<MaterialGlyphName, string>> = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  videocam:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

// Sits in a react-native-web row as a View of that size would.
const STYLE: CSSProperties = { display: 'block', flexShrink: 0 };

/** A Material icon as a vector drawing, named and sized like the icon font's glyph. */
export function MaterialGlyph({ name, size = 24, color = 'currentColor' }: MaterialGlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={STYLE}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
