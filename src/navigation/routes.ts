import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  Shell: undefined;
  LiveClass: undefined;
  /** A meeting shown over the live-class screen; the request itself stays in memory. */
  Meeting: { meetingId: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a new live-class screen over whatever is on top. */
export function pushLiveClass(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('LiveClass'));
}

/**
 * Shows the meeting `meetingId` over the screen on top. One meeting is shown at a time:
 * a meeting already on top is replaced. False when the stack is not ready.
 */
export function showMeeting(meetingId: string): boolean {
  if (!navigationRef.isReady()) return false;
  const onTop = navigationRef.getCurrentRoute()?.name === 'Meeting';
  navigationRef.dispatch(
    onTop
      ? StackActions.replace('Meeting', { meetingId })
      : StackActions.push('Meeting', { meetingId }),
  );
  return true;
}

/** Pops the top screen if one may be popped; the shell, at the bottom, stays. */
export function goBackIfPossible(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
