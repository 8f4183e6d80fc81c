// What the app asks of its navigation stack. The navigator in use answers through a driver it
// attaches here, so the screens that push and pop never load the navigation library themselves
// (in the browser it arrives once a sign-in has started).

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
// A push waits for the stack's change from the push before it: pushes made in one go would
// otherwise be one change, and in the browser one history entry for several screens.
let awaitingChange = false;
const preparers = new Set<() => void>();

/** The navigator's driver, once its stack is ready; undefined when it goes. */
export function attachStack(next: StackDriver | undefined): void {
  driver = next;
  awaitingChange = false;
  runNext();
}

/**
 * The navigator reports each change of its stack here. The next push goes in a task of its
 * own, once whatever follows the change (the browser history's update) has seen it alone.
 */
export function stackChanged(): void {
  awaitingChange = false;
  if (waiting.length > 0) setTimeout(runNext, 0);
}

function runNext(): void {
  const action = waiting[0];
  if (driver === undefined || awaitingChange || action === undefined) return;
  waiting.shift();
  awaitingChange = true;
  action(driver);
}

/**
 * Registers what to fetch ahead of a push, run at each `expectPush` and at a push that comes
 * before the stack is there; the returned function takes it back. In the browser the stack
 * and the screens it pushes arrive this way.
 */
export function onPushExpected(prepare: () => void): () => void {
  preparers.add(prepare);
  return () => {
    preparers.delete(prepare);
  };
}

/**
 * A push may follow soon (a sign-in has started): what it needs is fetched now, while the
 * user waits for the answers, and not at start-up, where nobody needs it yet.
 */
export function expectPush(): void {
  for (const prepare of [...preparers]) prepare();
}

/** Pushes a new live-class screen over whatever is on top (once the stack is there). */
export function pushLiveClass(): void {
  waiting.push((ready) => ready.pushLiveClass());
  if (driver === undefined) expectPush();
  else runNext();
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
