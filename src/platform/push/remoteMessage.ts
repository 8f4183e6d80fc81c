import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { PushMessage } from './types';

/**
 * The map the handlers read, made from a message as the Firebase library hands it over:
 * "notification" with its "title" and "body", "data" with its entries, and the sender and
 * message id for the log. Fields the message does not carry stay absent.
 */
export function remoteMessageToPushMessage(remote: RemoteMessage): PushMessage {
  const map: Record<string, unknown> = {};
  if (remote.notification != null) {
    const notification: Record<string, unknown> = {};
    const { title, body } = remote.notification;
    if (title != null) notification['title'] = title;
    if (body != null) notification['body'] = body;
    map['notification'] = notification;
  }
  if (remote.data != null) map['data'] = { ...remote.data };
  if (remote.from != null) map['from'] = remote.from;
  if (remote.messageId != null) map['messageId'] = remote.messageId;
  return map;
}
