import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { LocalNotifications, type NotificationLibrary } from './localNotifications';

type Notifee = typeof import('@notifee/react-native');

// Required on first use only, so that importing the app never loads the native module.
function loadNotifee(): Notifee {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@notifee/react-native') as Notifee;
}

function loadLibrary(): NotificationLibrary {
  const { default: notifee, AndroidImportance } = loadNotifee();
  return {
    highImportance: AndroidImportance.HIGH,
    createChannel: (channel) => notifee.createChannel(channel),
    displayNotification: (notification) => notifee.displayNotification(notification),
  };
}

/** Android: a message that arrives while the app is open is shown as a local notification. */
export const deviceNotifications = new LocalNotifications(loadLibrary);

/**
 * A tap on a notification the app showed, made while the app is in the background, reaches
 * the library's background handler; the app does nothing with it, but without a handler the
 * library warns. Set at the top level, as the library asks.
 */
export function ignoreNotificationEvents(): void {
  try {
    loadNotifee().default.onBackgroundEvent(async () => {});
  } catch (error) {
    log(`push notification events unavailable: ${errorText(error)}`);
  }
}
