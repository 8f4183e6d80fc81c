// The meeting SDK (and its native module) is loaded when a meeting is first joined, not at
// start-up: a build whose meeting module cannot load still starts, and only the meeting fails.
// A native bundle holds every module and runs each on its first require, so this is on demand.
export async function loadSdkMeeting(): Promise<typeof import('./SdkMeeting')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./SdkMeeting') as typeof import('./SdkMeeting');
}
