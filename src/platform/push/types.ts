/** A push message as the handlers read it: a map from text keys to values. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** A handler's completion, or its failure, is its answer to the push client. */
export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message arrived while the app is running. */
  readonly onMessage: PushHandler;
  /** The app was launched from a push message. */
  readonly onLaunch: PushHandler;
  /** The app was brought back from the background by a push message. */
  readonly onResume: PushHandler;
}

export interface PushPermissionSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

/** What a notification that the app shows itself says. */
export interface NotificationText {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

/**
 * The device's push messaging client; one shared instance per process.
 *
 * The asynchronous operations never throw: every failure, including a topic name the push
 * service would refuse (see `isValidTopicName`), comes back as a rejected promise. A caller
 * that does not wait for the outcome should still attach a `catch`.
 */
export interface PushClient {
  subscribeToTopic(topic: string): Promise<void>;
  /** Installs the handlers; from then on each push event reaches its handler. */
  configure(handlers: PushHandlers): void;
  requestPermission(settings: PushPermissionSettings): Promise<void>;
  /**
   * Shows a message that arrived while the app is open as a notification of the device's own:
   * Android's system shows none then. Elsewhere it does nothing (iOS presents it itself).
   */
  showNotification(text: NotificationText): Promise<void>;
}
