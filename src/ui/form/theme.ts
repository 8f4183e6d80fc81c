import { css, navy } from '../colors';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Title size of the app's title bars (the material default). */
export const TITLE_FONT_SIZE = 20;
export const TITLE_FONT_WEIGHT = '500' as const;
export const TITLE_BAR_HEIGHT = 56;

/** The material default divider colour: black at 12 %. */
export const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';

/**
 * A raised surface's shadow at a material elevation: Android draws `elevation` itself,
 * the other platforms get the matching box shadow.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return {
    boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)`,
  };
}

/** The material default theme's primary colour: a focused field's outline. */
export const PRIMARY_COLOR = '#2196F3';
/**
 * A focused field's floating label: the brand's navy, as the primary blue on white is too
 * faint for small text (3.1:1; navy gives well over 4.5:1).
 */
export const FOCUSED_LABEL_COLOR = css(navy);
/** An outlined field's border and label when it is not focused. */
export const OUTLINE_COLOR = 'rgba(0, 0, 0, 0.38)';
export const HINT_COLOR = 'rgba(0, 0, 0, 0.6)';
/** The page colour behind a floating label, which cuts the outline where it sits. */
export const SURFACE_COLOR = '#FFFFFF';

/**
 * A field the browser scrolls into view, on focus, keeps 20 clear around it (its scroll padding).
 * Android and iOS bring a focused field into view by their own means.
 */
export const SCROLL_MARGIN: TextStyle =
  Platform.OS === 'web' ? ({ scrollMargin: 20 } as TextStyle) : {};
