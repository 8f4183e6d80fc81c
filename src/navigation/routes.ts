// What the app asks of its navigation stack. The navigator in use answers through a driver it
// attaches here, so the screens that push and pop never load the navigation library themselves
// (in the browser it arrives after the first frame).

export type RootStackParamList = {
  Shell: undefined;
  LiveClass: undefined;
  /** A meeting shown over the live-class screen; the request itself stays in memory. */
  Meeting: { meetingId: string };
};

/** The stack as the navigator in use drives it. */
export interface StackDriver {
  pushLiveClass(): void;
  /** Pushes the meeting, or replaces the one on top. */
  showMeeting(meetingId: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

let driver: StackDriver | undefined;
let waiting: ((ready: StackDriver) => void)[] = [];
let wanted: () => void = () => {};

/** The navigator's driver, once its stack is ready; undefined when it goes. */
export function attachStack(next: StackDriver | undefined): void {
  driver = next;
  if (next === undefined) return;
  const queued = waiting;
  waiting = [];
  for (const action of queued) action(next);
}

/** Called when a push comes before the stack is there: the navigator loads it then. */
export function onStackWanted(load: () => void): void {
  wanted = load;
}

/** Pushes a new live-class screen over whatever is on top (once the stack is there). */
export function pushLiveClass(): void {
  if (driver !== undefined) {
    driver.pushLiveClass();
    return;
  }
  waiting.push((ready) => ready.pushLiveClass());
  wanted();
}

/**
 * Shows the meeting `meetingId` over the screen on top. One meeting is shown at a time:
 * a meeting already on top is replaced. False when the stack is not there.
 */
export function showMeeting(meetingId: string): boolean {
  if (driver === undefined) return false;
  driver.showMeeting(meetingId);
  return true;
}

/** Pops the top screen if one may be popped; the shell, at the bottom, stays. */
export function goBackIfPossible(): boolean {
  if (driver === undefined || !driver.canGoBack()) return false;
  driver.goBack();
  return true;
}
