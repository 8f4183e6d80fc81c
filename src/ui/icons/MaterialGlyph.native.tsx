import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentType } from 'react';
import type { MaterialGlyphName, MaterialGlyphProps } from './types';

// The Material icon font's code points for the app's glyphs. The font's full name table is
// 55 KB of JS for a few icons, so the app keeps only the ones it draws.
const GLYPHS: Readonly<Record<MaterialGlyphName, number>> = {
  home: 0xe88a,
  videocam: 0xe04b,
  close: 0xe5cd,
};

/**
 * A Material icon from the icon font, which native builds ship inside the app. Same font and
 * family name as the icon set's own component, so it shares that font's loading.
 */
export const MaterialGlyph = createIconSet(
  GLYPHS,
  'material',
  font,
) as unknown as ComponentType<MaterialGlyphProps>;
