import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { ScreenFocusProps } from './screenFocusProps';

/**
 * Android's and iOS's own stacks move the screen reader to a screen as it opens: nothing to
 * add here.
 */
export function ScreenFocus({ children }: ScreenFocusProps): ReactNode {
  return children;
}

/** Natively the header draws its own title, which the platform's screen reader finds. */
export function focusableTitleOptions(_style: TextStyle): NativeStackNavigationOptions {
  return {};
}
