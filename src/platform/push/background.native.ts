import { ignoreNotificationEvents } from './deviceNotifications';
import { setBackgroundHandler } from './firebase';
import { loadMessaging } from './messaging';
import type { PushHandler } from './types';

/**
 * Android and iOS: `handler` gets the messages that arrive while the app is in the
 * background. Firebase wants it set at the top level, before the root is registered; so
 * does the notification library its (ignored) events.
 */
export function setBackgroundPushHandler(handler: PushHandler): void {
  setBackgroundHandler(loadMessaging, handler);
  ignoreNotificationEvents();
}
