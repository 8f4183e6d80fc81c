import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  Shell: undefined;
  LiveClass: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a new live-class screen over whatever is on top. */
export function pushLiveClass(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('LiveClass'));
}
