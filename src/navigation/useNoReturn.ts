import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

type Navigation = NavigationProp<ParamListBase>;

/** Runs `onLeave` once the screen of `routeKey` has left the stack (not on other unmounts). */
export function useOnLeaveStack(routeKey: string, navigation: Navigation, onLeave: () => void) {
  useEffect(
    () => () => {
      if (navigation.getState().routes.some((route) => route.key === routeKey)) return;
      onLeave();
    },
    [navigation, routeKey, onLeave],
  );
}

/** Closes the screen at once while `close` is true (it then renders nothing). */
export function useCloseAtOnce(close: boolean, navigation: Navigation) {
  useEffect(() => {
    if (close && navigation.canGoBack()) navigation.goBack();
  }, [close, navigation]);
}

// Keys of the routes that have left the stack in this run.
const leftKeys = new Set<string>();

/**
 * A screen that has left the stack stays gone: in the browser, the forward button would
 * re-create it from the history (without a sign-in); it then closes at once. True while the
 * screen is such a returned one, which renders nothing.
 */
export function useNoReturn(routeKey: string, navigation: Navigation): boolean {
  const returned = leftKeys.has(routeKey);
  const rememberLeft = useCallback(() => leftKeys.add(routeKey), [routeKey]);
  useOnLeaveStack(routeKey, navigation, rememberLeft);
  useCloseAtOnce(returned, navigation);
  return returned;
}
