import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';
import { css, gold, navy } from '../ui/colors';
import { elevationStyle, TITLE_FONT_SIZE, TITLE_FONT_WEIGHT } from '../ui/form/theme';
import { focusableTitleOptions } from './ScreenFocus';

const TITLE_STYLE = {
  fontSize: TITLE_FONT_SIZE,
  fontWeight: TITLE_FONT_WEIGHT,
  color: css(gold),
} as const;

/**
 * The form title bar as a pushed screen's stack header: navy, elevation 4, the title centred
 * in gold, no actions, and the stack's own back control at its leading edge (an arrow
 * whose spoken label is "Go back" on the web, the platform's "Back"/"Navigate up" natively).
 */
export function formHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: css(navy) },
    headerTintColor: css(gold),
    headerTitleStyle: TITLE_STYLE,
    // In the browser the title takes focus as the screen opens.
    ...focusableTitleOptions(TITLE_STYLE),
    headerShadowVisible: true,
    headerBackTitle: 'Back',
    headerBackButtonDisplayMode: 'minimal',
    // Android's native header has the elevation itself; the web header gets its shadow here.
    ...(Platform.OS === 'web' && { headerBackground: () => <View style={styles.webBackground} /> }),
  };
}

const styles = StyleSheet.create({
  webBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(navy),
    ...elevationStyle(4),
  },
});
