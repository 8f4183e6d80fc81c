import { log } from '../../lib/log';
import type { PushClient, PushPermissionSettings } from '../../platform/push';
import { setBackgroundPushHandler } from '../../platform/push/background';
import { createPushHandlers, onBackgroundMessage, type MessageListTarget } from './handlers';

/** The topic every installation listens on. */
export const ALL_USERS_TOPIC = 'noti';

export const PERMISSION_SETTINGS: PushPermissionSettings = {
  sound: true,
  alert: true,
  badge: true,
  provisional: false,
};

// Neither the subscription nor the permission request is waited for or looked at; their
// failures are dropped here so that they do not surface as unhandled rejections.
function ignoreOutcome(_reason: unknown): void {}

// The push client is one per process, so a client set up once stays set up: a shell mounted
// again (StrictMode's second mount, a test's second render) installs nothing twice.
const setUpClients = new WeakSet<PushClient>();

/**
 * Subscribes to "noti", logs "done", installs the handlers (which append to `target`) and asks
 * for permission: once per push client, so once per process.
 */
export function setUpPushNotifications(client: PushClient, target: MessageListTarget): void {
  if (setUpClients.has(client)) return;
  setUpClients.add(client);
  client.subscribeToTopic(ALL_USERS_TOPIC).catch(ignoreOutcome);
  log('done');
  client.configure(createPushHandlers(target, client));
  client.requestPermission(PERMISSION_SETTINGS).catch(ignoreOutcome);
}

/** Installs the handler for messages that arrive in the background; run before the root is. */
export function setUpBackgroundPush(): void {
  setBackgroundPushHandler(onBackgroundMessage);
}
