/*
 * Builds a join's two outcomes, told apart by `isSuccess`.
 */
import { errorText } from '../../lib/errorText';
import type { JoinResult } from './types';

export function joinSucceeded(message: string): JoinResult {
  return { isSuccess: true, message };
}

export function joinFailed(error: unknown): JoinResult {
  // The error is kept as given, so its `cause` survives.
  return { isSuccess: false, message: errorText(error), error };
}
