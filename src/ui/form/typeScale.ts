import type { TextStyle } from 'react-native';
import { TITLE_FONT_SIZE, TITLE_FONT_WEIGHT } from './theme';

/**
 * Every size and weight the form screens set their text in. The form components take their
 * text styles from here, and the browser build sets each once while the app is idle (see
 * FormTypeWarmUp), so that the first page to use it does not pay the browser's font lookups.
 */
export const formType = {
  title: { fontSize: TITLE_FONT_SIZE, fontWeight: TITLE_FONT_WEIGHT },
  heading: { fontSize: 23 },
  field: { fontSize: 16 },
  buttonLabel: { fontSize: 20, fontWeight: '500' },
  status: { fontWeight: '500' },
} as const satisfies Record<string, TextStyle>;
