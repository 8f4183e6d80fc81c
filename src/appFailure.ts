import { errorKind } from './lib/errorText';
import { log } from './lib/log';

/** The log line of an error that ended the app's drawing: its kind only, never its text. */
export const logAppFailure = (error: unknown): void => log(`The app failed: ${errorKind(error)}`);
