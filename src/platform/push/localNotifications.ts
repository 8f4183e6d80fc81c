import type { AndroidChannel, Notification } from '@notifee/react-native';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import type { NotificationText } from './types';

/** The part of the notification library the app uses. */
export interface NotificationLibrary {
  /** The library's importance that shows a notification as a heads-up banner. */
  readonly highImportance: NonNullable<AndroidChannel['importance']>;
  createChannel(channel: AndroidChannel): Promise<string>;
  displayNotification(notification: Notification): Promise<string>;
}

/**
 * The app's own channel. firebase.json names it as Firebase's default, so the notifications
 * the system shows while the app is in the background go out on it too.
 */
export const ANNOUNCEMENTS_CHANNEL = {
  id: 'class-announcements',
  name: 'Class announcements',
} as const;

/** The small icon the native build adds (plugins/push.ts), tinted in the brand's navy. */
export const NOTIFICATION_ICON = { resource: 'notification_icon', color: '#0A1D3E' } as const;

/** Notifications the app shows on the device itself. */
export interface DeviceNotifications {
  /** Gets the channel ready; failures are logged, and the next display tries again. */
  prepare(): void;
  show(text: NotificationText): Promise<void>;
}

/** Android's local notifications, on the library loaded at first use through `load`. */
export class LocalNotifications implements DeviceNotifications {
  private channel: Promise<void> | undefined;

  constructor(private readonly load: () => NotificationLibrary) {}

  prepare(): void {
    this.ready().catch((error: unknown) =>
      log(`push notification channel not created: ${errorText(error)}`),
    );
  }

  async show({ title, body }: NotificationText): Promise<void> {
    await this.ready();
    await this.load().displayNotification({
      title,
      body,
      android: {
        channelId: ANNOUNCEMENTS_CHANNEL.id,
        smallIcon: NOTIFICATION_ICON.resource,
        color: NOTIFICATION_ICON.color,
        // A tap brings the app forward, and nothing more.
        pressAction: { id: 'default' },
      },
    });
  }

  /** The channel must exist before the first display; it is created once per process. */
  private ready(): Promise<void> {
    this.channel ??= (async () => {
      const lib = this.load();
      await lib.createChannel({ ...ANNOUNCEMENTS_CHANNEL, importance: lib.highImportance });
    })().catch((error: unknown) => {
      this.channel = undefined;
      throw error;
    });
    return this.channel;
  }
}
