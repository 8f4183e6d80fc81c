import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, type ComponentType } from 'react';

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

/**
 * Closes the screen of `routeKey` at once while `close` is true (it then renders nothing).
 * Only that screen is popped, and only while it is on the stack: a second run of the effect
 * (StrictMode's, or one after the screen has gone) must not pop the screen below it.
 */
export function useCloseAtOnce(close: boolean, routeKey: string, navigation: Navigation) {
  useEffect(() => {
    if (!close) return;
    const state = navigation.getState();
    if (state.routes.findIndex((route) => route.key === routeKey) < 1) return;
    // The stack's pop action, written out: the screens that use this hook load without the
    // navigation library in the browser, which brings it with the stack.
    navigation.dispatch({
      type: 'POP',
      payload: { count: 1 },
      source: routeKey,
      target: state.key,
    });
  }, [close, routeKey, navigation]);
}

// Keys of the routes that have left the stack in this run.
const leftKeys = new Set<string>();

/**
 * A screen that has left the stack stays gone: in the browser, the forward button would
 * re-create it from the history (without a sign-in); it then closes at once. True while the
 * screen is such a returned one, which renders nothing.
 */
export function useNoReturn(routeKey: string, navigation: Navigation): boolean {
  const hasReturned = leftKeys.has(routeKey);
  const rememberLeft = useCallback(() => leftKeys.add(routeKey), [routeKey]);
  useOnLeaveStack(routeKey, navigation, rememberLeft);
  useCloseAtOnce(hasReturned, routeKey, navigation);
  return hasReturned;
}

/** `Screen` as a pushed screen that stays gone once it has left the stack (see `useNoReturn`). */
export function withNoReturn<Props extends { route: { key: string }; navigation: Navigation }>(
  Screen: ComponentType,
): ComponentType<Props> {
  // The screen takes no props: the stack's new route object at each change (such as the push
  // that shows a screen built ahead) draws nothing of it again.
  const Shown = memo(Screen);
  return function NoReturn({ route, navigation }: Props) {
    const hasReturned = useNoReturn(route.key, navigation);
    return hasReturned ? null : <Shown />;
  };
}
