import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { MaterialGlyphProps } from './MaterialGlyphProps';

/**
 * A Material icon from the icon font, which native builds ship inside the app. The font's own
 * component, with its names narrowed to the app's glyphs.
 */
export const MaterialGlyph = MaterialIcons as unknown as ComponentType<MaterialGlyphProps>;
