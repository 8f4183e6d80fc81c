import { Message } from './Message';
import type { PushHandlers, PushMessage } from '../../platform/push';
import { log } from '../../lib/log';
import { valueText } from './messageText';

export interface MessageListTarget {
  readonly messages: Message[];
  /** The shell's change-state-and-rebuild step; a change that throws rebuilds nothing. */
  readonly setState: (change: () => void) => void;
}

function mapEntry(message: PushMessage, name: string): Readonly<Record<string, unknown>> {
  const entry = message[name];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new TypeError(`push message has no "${name}" map`);
  }
  return entry as Readonly<Record<string, unknown>>;
}

function optionalText(map: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push message "${name}" is not text`);
  return value;
}

/**
 * The three push handlers. A handler that rejects has failed before recording anything:
 * its log line is written, the list and the screen are left as they were.
 */
export function createPushHandlers({ messages, setState }: MessageListTarget): PushHandlers {
  return {
    onMessage: async (message) => {
      log(`onMessage: ${valueText(message)}`);
      setState(() => {
        const notification = mapEntry(message, 'notification');
        const title = optionalText(notification, 'title');
        const body = optionalText(notification, 'body');
        messages.push(new Message(title, body));
      });
    },
    onLaunch: async (message) => {
      log(`onLaunch: ${valueText(message)}`);
      setState(() => {
        const data = mapEntry(message, 'data');
        messages.push(new Message(valueText(data['title']), valueText(data['body'])));
      });
    },
    onResume: async (message) => {
      log(`onResume: ${valueText(message)}`);
    },
  };
}
