import { errorText } from '../../lib/errorText';
import { onDemandModule } from '../../lib/lazyRetry';
import { log } from '../../lib/log';
import { withinTime } from '../../lib/timeLimit';
import { MEETING_LOAD_TIME_LIMIT_MS } from '../../settings/waitLimits';
import { MEETING_LOAD_FAILED } from './messages';

// The meeting SDK (and its native module) is loaded when a meeting is first shown, not at
// start-up: a build whose meeting module cannot load still starts, and only the meeting fails.
// A native bundle holds every module and runs each on its first require, so this is on demand.
async function loadSdkMeeting(): Promise<typeof import('./SdkMeeting')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./SdkMeeting') as typeof import('./SdkMeeting');
}

/**
 * The SDK's module as the meeting screen and the join wait for it: a load that failed or had
 * not finished within its time limit is forgotten, so the next meeting tries again.
 */
export const sdkMeetingModule = onDemandModule(
  () => withinTime(loadSdkMeeting(), MEETING_LOAD_TIME_LIMIT_MS, 'The meeting module'),
  (error) => log(`${MEETING_LOAD_FAILED} ${errorText(error)}`),
);
