import type { IOSPermissions, RemoteMessage } from '@react-native-firebase/messaging';
import { log } from '../../lib/log';
import { remoteMessageToPushMessage } from './remoteMessage';
import { isValidTopicName, TopicNameError } from './topicName';
import type {
  NotificationText,
  PushClient,
  PushHandler,
  PushHandlers,
  PushPermissionSettings,
} from './types';
import { errorText } from '../../lib/errorText';
import type { DeviceNotifications } from './localNotifications';

/** The part of the modular Firebase messaging API this client uses; `M` is its handle. */
export interface MessagingLibrary<M> {
  getMessaging(): M;
  subscribeToTopic(messaging: M, topic: string): Promise<void>;
  onMessage(messaging: M, listener: (message: RemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(messaging: M, listener: (message: RemoteMessage) => unknown): () => void;
  getInitialNotification(messaging: M): Promise<RemoteMessage | null>;
  requestPermission(messaging: M, permissions: IOSPermissions): Promise<unknown>;
  isDeviceRegisteredForRemoteMessages(messaging: M): boolean;
  registerDeviceForRemoteMessages(messaging: M): Promise<void>;
  getAPNSToken(messaging: M): Promise<string | null>;
  onTokenRefresh(messaging: M, listener: (token: string) => unknown): () => void;
  setBackgroundMessageHandler(
    messaging: M,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ): void;
}

/** What the client needs to know of, and ask from, the device. */
export interface PushPlatform {
  readonly os: string;
  /** Android: the API level; iOS: the system version. */
  readonly version: number | string;
  /** Android 13 and later: asks for the POST_NOTIFICATIONS runtime permission. */
  requestPostNotifications(): Promise<unknown>;
  /** Runs `task` once the app's first screen has been mounted. */
  afterMount(task: () => void): void;
}

// Android 13 (API level 33) made showing notifications a runtime permission; the Firebase
// library's own request does nothing on Android.
const ANDROID_POST_NOTIFICATIONS_API = 33;

/**
 * The push client on Firebase Cloud Messaging. The library is loaded on first use through
 * `loadLibrary`, so creating a client touches no native code.
 */
export class FirebasePushClient<M> implements PushClient {
  private messaging: M | undefined;
  private handlers: PushHandlers | undefined;
  private listening = false;
  private apnsToken: Promise<void> | undefined;

  constructor(
    private readonly loadLibrary: () => MessagingLibrary<M>,
    private readonly platform: PushPlatform,
    private readonly notifications: DeviceNotifications,
  ) {}

  private library(): { lib: MessagingLibrary<M>; messaging: M } {
    const lib = this.loadLibrary();
    this.messaging ??= lib.getMessaging();
    return { lib, messaging: this.messaging };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!isValidTopicName(topic)) throw new TopicNameError(topic);
    const { lib, messaging } = this.library();
    if (this.platform.os === 'ios') await this.hasApnsToken(lib, messaging);
    await lib.subscribeToTopic(messaging, topic);
  }

  /**
   * iOS: settles once the device is registered for remote messages and has its APNs token.
   * A subscription asked for before then would fail ("No APNS token specified"). The token
   * may come later; Firebase then gets a new registration token, so each refresh looks again.
   */
  private hasApnsToken(lib: MessagingLibrary<M>, messaging: M): Promise<void> {
    this.apnsToken ??= new Promise<void>((resolve, reject) => {
      let isSettled = false;
      const settle = (outcome: () => void) => {
        if (isSettled) return;
        isSettled = true;
        stop();
        outcome();
      };
      const fail = (error: unknown) => settle(() => reject(error));
      const look = () =>
        lib.getAPNSToken(messaging).then((token) => {
          if (token != null) settle(resolve);
        });
      const stop = lib.onTokenRefresh(messaging, () => void look().catch(fail));
      const registered = lib.isDeviceRegisteredForRemoteMessages(messaging)
        ? Promise.resolve()
        : lib.registerDeviceForRemoteMessages(messaging);
      registered.then(look).catch(fail);
    }).catch((error: unknown) => {
      // Not for good: the next subscription asks again.
      this.apnsToken = undefined;
      throw error;
    });
    return this.apnsToken;
  }

  /**
   * Installs the handlers. The device's listeners are set up once per process and always
   * reach the latest handlers; the launch message is asked for once, after the first mount
   * (asked earlier, the library may answer nothing). The notification channel is made ready
   * then too, so that Firebase's own notifications find it.
   */
  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.listening) return;
    this.notifications.prepare();
    try {
      const { lib, messaging } = this.library();
      lib.onMessage(messaging, (remote) => this.deliver('onMessage', remote));
      lib.onNotificationOpenedApp(messaging, (remote) => this.deliver('onResume', remote));
      this.listening = true;
      this.platform.afterMount(() => {
        lib.getInitialNotification(messaging).then(
          (remote) => {
            if (remote != null) this.deliver('onLaunch', remote);
          },
          (error: unknown) => log(`push launch message unavailable: ${errorText(error)}`),
        );
      });
    } catch (error) {
      // No Firebase app (e.g. a native build without its Google services file): the app
      // runs on without push.
      log(`push set-up failed: ${errorText(error)}`);
    }
  }

  async requestPermission(settings: PushPermissionSettings): Promise<void> {
    const { os, version } = this.platform;
    if (os === 'android') {
      if (Number(version) >= ANDROID_POST_NOTIFICATIONS_API) {
        await this.platform.requestPostNotifications();
      }
      return;
    }
    if (os !== 'ios') return;
    const { lib, messaging } = this.library();
    const { sound, alert, badge, provisional } = settings;
    await lib.requestPermission(messaging, { sound, alert, badge, provisional });
  }

  showNotification(text: NotificationText): Promise<void> {
    return this.notifications.show(text);
  }

  /** A handler's failure is its answer; it is logged here and goes no further. */
  private deliver(kind: keyof PushHandlers, remote: RemoteMessage): void {
    const handler = this.handlers?.[kind];
    if (handler === undefined) return;
    const report = (error: unknown) => log(`push ${kind} handler failed: ${errorText(error)}`);
    try {
      handler(remoteMessageToPushMessage(remote)).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

/**
 * Hands each message that arrives while the app is in the background, or not running, to
 * `handler`. Its failure is logged and goes no further.
 */
export function setBackgroundHandler<M>(
  loadLibrary: () => MessagingLibrary<M>,
  handler: PushHandler,
): void {
  try {
    const lib = loadLibrary();
    lib.setBackgroundMessageHandler(lib.getMessaging(), (remote) =>
      handler(remoteMessageToPushMessage(remote)).catch((error: unknown) =>
        log(`push background handler failed: ${errorText(error)}`),
      ),
    );
  } catch (error) {
    log(`push set-up failed: ${errorText(error)}`);
  }
}
