import type {
  NotificationText,
  PushClient,
  PushHandlers,
  PushMessage,
  PushPermissionSettings,
} from './types';
import { isValidTopicName, TopicNameError } from './topicName';

/** Fake push client for tests: records what the app asks and lets a test raise events. */
export class FakePushClient implements PushClient {
  /** Every topic the app asked for, in order, refused names included. */
  readonly subscriptions: string[] = [];
  readonly permissionRequests: PushPermissionSettings[] = [];
  handlers: PushHandlers | undefined;
  /** When set, every subscription rejects with it (as a failed request to the service). */
  subscriptionFailure: Error | undefined;
  /** Every notification the app asked to show, in order. */
  readonly shown: NotificationText[] = [];

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscriptions.push(topic);
    // Same refusal as the device client, so callers see the same outcome in tests.
    if (!isValidTopicName(topic)) throw new TopicNameError(topic);
    if (this.subscriptionFailure !== undefined) throw this.subscriptionFailure;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async requestPermission(settings: PushPermissionSettings): Promise<void> {
    this.permissionRequests.push(settings);
  }

  async showNotification(text: NotificationText): Promise<void> {
    this.shown.push(text);
  }

  /** Raises one push event; the promise is the handler's answer. */
  raise(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
    if (this.handlers === undefined) throw new Error('no handlers installed');
    return this.handlers[kind](message);
  }
}
