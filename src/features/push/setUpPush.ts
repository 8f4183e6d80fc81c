import type { Message } from './Message';
import type { PushClient, PushPermissionSettings } from '../../platform/push';
import { log } from '../../lib/log';
import { createPushHandlers } from './handlers';

/** The topic every installation listens on. */
export const ALL_USERS_TOPIC = 'noti';

export const PERMISSION_SETTINGS: PushPermissionSettings = {
  sound: true,
  alert: true,
  badge: true,
  provisional: false,
};

export interface PushSetUpTarget {
  readonly client: PushClient;
  readonly messages: Message[];
  /** The shell's change-state-and-rebuild step. */
  readonly setState: (change: () => void) => void;
}

// Neither the subscription nor the permission request is waited for or looked at; their
// failures are dropped here so that they do not surface as unhandled rejections.
function ignoreOutcome(_reason: unknown): void {}

/** Runs once, from the shell's first initialisation, before its first build. */
export function setUpPushNotifications({ client, messages, setState }: PushSetUpTarget): void {
  client.subscribeToTopic(ALL_USERS_TOPIC).catch(ignoreOutcome);
  log('done');
  client.configure(createPushHandlers({ messages, setState }));
  client.requestPermission(PERMISSION_SETTINGS).catch(ignoreOutcome);
}
