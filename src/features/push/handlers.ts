import { errorText } from '../../lib/errorText';
import { isJsonObject, type JsonObject } from '../../lib/jsonObject';
import { log } from '../../lib/log';
import type { PushClient, PushHandler, PushHandlers, PushMessage } from '../../platform/push';
import { Message } from './Message';
import { valueText } from '../../lib/valueText';

/** Where the handlers record messages: the shell's list, appended in a change of its state. */
export interface MessageListTarget {
  append(message: Message): void;
}

function mapEntry(message: PushMessage, name: string): JsonObject {
  const entry = message[name];
  if (!isJsonObject(entry)) throw new TypeError(`push message has no "${name}" map`);
  return entry;
}

function optionalText(map: JsonObject, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push message "${name}" is not text`);
  return value;
}

/**
 * The three push handlers. A handler that rejects has failed before recording anything:
 * its log line is written, the list and the screen are left as they were. A message that
 * arrived while the app is open, once recorded, is shown through `notifications`.
 */
export function createPushHandlers(
  target: MessageListTarget,
  notifications: Pick<PushClient, 'showNotification'>,
): PushHandlers {
  return {
    onMessage: async (message) => {
      log(`onMessage: ${valueText(message)}`);
      const notification = mapEntry(message, 'notification');
      const record = new Message(
        optionalText(notification, 'title'),
        optionalText(notification, 'body'),
      );
      target.append(record);
      if (record.title === undefined && record.body === undefined) return;
      // Not waited for: the display is the device's, and its failure is only logged.
      notifications
        .showNotification({ title: record.title, body: record.body })
        .catch((error: unknown) => log(`push notification not shown: ${errorText(error)}`));
    },
    onLaunch: async (message) => {
      log(`onLaunch: ${valueText(message)}`);
      const data = mapEntry(message, 'data');
      target.append(new Message(valueText(data['title']), valueText(data['body'])));
    },
    onResume: async (message) => {
      log(`onResume: ${valueText(message)}`);
    },
  };
}

/** A message that arrived while the app was in the background: logged, not recorded. */
export const onBackgroundMessage: PushHandler = async (message) => {
  log(`onBackgroundMessage: ${valueText(message)}`);
};
