import type { Message } from '../Models/Message';
import type { PushClient } from '../adapters/push';
import { log } from '../log';

export interface PushSetUpTarget {
  readonly client: PushClient;
  readonly messages: Message[];
  /** The shell's change-state-and-rebuild step. */
  readonly setState: (change: () => void) => void;
}

// Placeholder until the push handlers land.
export function setUpPushNotifications({ client }: PushSetUpTarget): void {
  void client.subscribeToTopic('noti');
  log('done');
}
