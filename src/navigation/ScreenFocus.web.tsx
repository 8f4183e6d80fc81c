import { useRoute, useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { watchLastFocus } from './lastFocus';
import type { ScreenFocusProps } from './types';

// The header title of each screen on the stack, by route: where focus goes as it opens.
const titles = new Map<string, HTMLElement>();

/** A header title that the screen's focus can find (natively the header draws its own). */
function FocusableTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const { key } = useRoute();
  // The stack's own title font, as its default title has it.
  const { fonts } = useTheme();
  const title = useRef<Text>(null);
  useLayoutEffect(() => {
    const node = title.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    // Out of the tab order: it takes focus from code only.
    node.tabIndex = -1;
    titles.set(key, node);
    return () => {
      if (titles.get(key) === node) titles.delete(key);
    };
  }, [key]);
  return (
    <Text ref={title} role="heading" aria-level={1} numberOfLines={1} style={[fonts.medium, style]}>
      {children}
    </Text>
  );
}

/** A pushed screen's header title, drawn in `style`, that takes focus as the screen opens. */
export function focusableTitleOptions(style: TextStyle): NativeStackNavigationOptions {
  return {
    headerTitle: ({ children }) => <FocusableTitle style={style}>{children}</FocusableTitle>,
  };
}

/** Where focus goes as a screen opens: its title, else its first control. */
function entryTarget(routeKey: string, content: HTMLElement): HTMLElement | null {
  return titles.get(routeKey) ?? content.querySelector<HTMLElement>('[role="button"]');
}

/**
 * Focus follows the stack, as in a browser's own pages: a screen that opens takes focus on
 * its title, and a screen shown again gives it back to the control last focused in it (the
 * one that opened the screen above). Without this, focus would fall to the page's body when
 * the screen that held it is covered or closed.
 */
export function ScreenFocus({ route, navigation, children }: ScreenFocusProps) {
  const content = useRef<View>(null);
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const lastFocus = watchLastFocus(node);
    const unsubscribe = navigation.addListener('focus', () => {
      const last = lastFocus.last();
      if (last !== null) last.focus();
      // A screen that opens is at its top, its title in view: nothing to scroll to, so the
      // move forces no layout before the screen's first frame.
      else entryTarget(route.key, node)?.focus({ preventScroll: true });
    });
    return () => {
      lastFocus.stop();
      unsubscribe();
    };
  }, [route.key, navigation]);
  return (
    <View ref={content} style={styles.content}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
