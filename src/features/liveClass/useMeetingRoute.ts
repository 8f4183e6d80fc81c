import { useCallback, useEffect } from 'react';
import type { MeetingScreenProps } from '../../navigation/types';
import { useCloseAtOnce, useOnLeaveStack } from '../../navigation/useNoReturn';
import { forgetMeeting, meetingRequest, meetingShown } from './openMeetings';
import type { JoinRequest } from '../../platform/meeting';

export type { MeetingScreenProps } from '../../navigation/types';

/**
 * The request of a meeting screen, forgotten when the screen leaves the stack. A screen
 * whose request this run does not hold (a meeting address reloaded, or brought back by the
 * browser's forward button) closes at once.
 */
export function useMeetingRoute({
  route,
  navigation,
}: MeetingScreenProps): JoinRequest | undefined {
  const meetingId = route.params?.meetingId;
  const request = meetingRequest(meetingId);
  const forget = useCallback(() => {
    if (meetingId !== undefined) forgetMeeting(meetingId);
  }, [meetingId]);
  useEffect(() => {
    if (meetingId !== undefined && request !== undefined) meetingShown(meetingId);
  }, [meetingId, request]);
  useOnLeaveStack(route.key, navigation, forget);
  useCloseAtOnce(request === undefined, route.key, navigation);
  return request;
}
