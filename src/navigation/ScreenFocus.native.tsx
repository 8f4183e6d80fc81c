import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, type TextStyle } from 'react-native';
import { ScreenOpener } from '../ui/form/screenOpener';
import type { ScreenFocusProps } from './types';

/**
 * Android's and iOS's own stacks move the screen reader to a screen as it opens. Shown again
 * once the screen above has gone, a screen gives the screen reader back to the control that
 * opened that screen, once the stack's move has ended (which would otherwise win).
 */
export function ScreenFocus({ navigation, children }: ScreenFocusProps): ReactNode {
  const opener = useRef<RefObject<unknown>>(undefined);
  const remember = useCallback((control: RefObject<unknown>) => {
    opener.current = control;
  }, []);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        const control = opener.current?.current;
        if (event.data.closing || control == null) return;
        AccessibilityInfo.sendAccessibilityEvent(
          control as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
          'focus',
        );
      }),
    [navigation],
  );
  return <ScreenOpener.Provider value={remember}>{children}</ScreenOpener.Provider>;
}

/** Natively the header draws its own title, which the platform's screen reader finds. */
export function focusableTitleOptions(_style: TextStyle): NativeStackNavigationOptions {
  return {};
}
