import type { NavigationAction, StackActionType } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import type { PushedRoute, RootStackParamList } from './types';
import { loadStackAhead, whenStackReady } from './stackAhead';

// The stack's actions, written out: the screens that use them load without the navigation
// library in the browser, which comes with the stack.
type Params<Name extends PushedRoute> = RootStackParamList[Name];

const push = <Name extends PushedRoute>(name: Name, params: Params<Name>): StackActionType => ({
  type: 'PUSH',
  payload: { name, params },
});
const preload = (name: PushedRoute): NavigationAction => ({ type: 'PRELOAD', payload: { name } });
const replace = <Name extends PushedRoute>(name: Name, params: Params<Name>): StackActionType => ({
  type: 'REPLACE',
  payload: { name, params },
});

/** The routes that take no parameters. */
type RouteWithoutParams = {
  [Name in PushedRoute]: Params<Name> extends undefined ? Name : never;
}[PushedRoute];

/** A route's parameters (left out where it takes none), then while the push is wanted. */
type PushArguments<Name extends PushedRoute> =
  Params<Name> extends undefined
    ? [params?: undefined, wanted?: () => boolean]
    : [params: Params<Name>, wanted?: () => boolean];

/** Pushes waiting for the stack, and the last of them in line. */
let waiting = 0;
let lastInLine: Promise<unknown> = Promise.resolve();

/** Resolves at the stack's next change of state (the browser's history records each one). */
function nextStateChange(): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigationRef.current?.addListener('state', () => {
      stop?.();
      resolve();
    });
  });
}

const pushOnto = (action: NavigationAction): boolean => {
  const stack = navigationRef.current;
  if (!stack?.isReady()) return false;
  stack.dispatch(action);
  return true;
};

/**
 * Pushes a new `name` screen over whatever is on top. In the browser the stack may still
 * be on its way: the push then follows once it is ready. Pushes that waited go one at a time,
 * each once the stack has taken the one before: pushes landing together would be one change
 * of state, so one history entry, and back would pop them together. A push is made only while
 * `wanted()` holds: one whose screen went while it waited (its sign-in screen, or the whole
 * shell) is dropped. False when nothing was pushed: dropped, or its code could not be loaded
 * (the stack's loader logs why).
 */
export function pushScreen<Name extends PushedRoute>(
  name: Name,
  ...[params, wanted = () => true]: PushArguments<Name>
): Promise<boolean> {
  const action = push(name, params as Params<Name>);
  if (waiting === 0 && navigationRef.current?.isReady()) {
    return Promise.resolve(wanted() && pushOnto(action));
  }
  waiting += 1;
  const turn = lastInLine
    .then(whenStackReady)
    .then(
      async () => {
        if (!wanted()) return false;
        const taken = nextStateChange();
        if (!pushOnto(action)) return false;
        await taken;
        return true;
      },
      () => false,
    )
    .finally(() => {
      waiting -= 1;
    });
  lastInLine = turn;
  return turn;
}

/**
 * Builds a `name` screen ahead on the stack, unless one is built ahead already: the router
 * would only make a new state of the same route, and draw the stack again. False when the
 * stack is not there.
 */
function preloadOnto(name: RouteWithoutParams): boolean {
  const stack = navigationRef.current;
  if (!stack?.isReady()) return false;
  const { preloadedRoutes = [] } = stack.getRootState() as {
    preloadedRoutes?: readonly { name: string }[];
  };
  if (!preloadedRoutes.some((route) => route.name === name)) stack.dispatch(preload(name));
  return true;
}

/**
 * A push of `name` may follow soon (someone is filling in the sign-in form): the stack's and
 * the screen's code are fetched now, and the screen is built ahead, out of sight (its content
 * at React's lowest priority, its effects held back until it is shown). The next push of
 * `name` then only shows that fresh screen. One built ahead and never shown stays out of
 * sight, for the next push.
 */
export function preloadScreen(name: RouteWithoutParams): void {
  if (preloadOnto(name)) return;
  loadStackAhead();
  // A task of its own: not inside whatever task finds the stack ready, such as a key typed.
  void whenStackReady().then(
    () => setTimeout(() => preloadOnto(name), 0),
    () => {},
  );
}

/**
 * Shows a `name` screen over the screen on top, at once. One such screen is shown at a time:
 * one already on top is replaced. False when the stack is not there.
 */
export function showScreen<Name extends PushedRoute>(name: Name, params: Params<Name>): boolean {
  const stack = navigationRef.current;
  if (!stack?.isReady()) return false;
  const onTop = stack.getCurrentRoute()?.name === name;
  stack.dispatch(onTop ? replace(name, params) : push(name, params));
  return true;
}

/** Pops the top screen if one may be popped; the shell, at the bottom, stays. */
export function goBackIfPossible(): boolean {
  const stack = navigationRef.current;
  if (!stack?.isReady() || !stack.canGoBack()) return false;
  stack.goBack();
  return true;
}
