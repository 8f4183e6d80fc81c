import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { RootStackParamList } from '../../navigation/routes';
import { forgetMeeting, meetingRequest } from './openMeetings';
import type { JoinRequest } from './types';

export type MeetingScreenProps = NativeStackScreenProps<RootStackParamList, 'Meeting'>;

/**
 * The request of a meeting screen, forgotten when the screen leaves the stack. A screen
 * whose request this run does not hold (a meeting address opened from the browser's
 * history) closes at once.
 */
export function useMeetingRoute({
  route,
  navigation,
}: MeetingScreenProps): JoinRequest | undefined {
  const meetingId = route.params?.meetingId;
  const request = meetingRequest(meetingId);
  useEffect(() => {
    if (request === undefined) {
      if (navigation.canGoBack()) navigation.goBack();
      return undefined;
    }
    return navigation.addListener('beforeRemove', () => {
      if (meetingId !== undefined) forgetMeeting(meetingId);
    });
  }, [navigation, meetingId, request]);
  return request;
}
