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

/** The device's push messaging client; one shared instance per process. */
export interface PushClient {
  subscribeToTopic(topic: string): Promise<void>;
  configure(handlers: PushHandlers): void;
  requestPermission(settings: PushPermissionSettings): Promise<void>;
}
