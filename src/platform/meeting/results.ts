import type { JoinResult } from './types';

export function joinSucceeded(message: string): JoinResult {
  return { isSuccess: true, message };
}

export function joinFailed(error: unknown): JoinResult {
  return { isSuccess: false, message: errorText(error), error };
}

/** The text of an error: its message, or its string form when it is not an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
