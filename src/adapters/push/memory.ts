import type { PushClient, PushHandlers, PushMessage, PushPermissionSettings } from './types';

/** In-memory push client for tests: records what the app asks and lets a test raise events. */
export class MemoryPushClient implements PushClient {
  readonly subscriptions: string[] = [];
  readonly permissionRequests: PushPermissionSettings[] = [];
  handlers: PushHandlers | undefined;

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscriptions.push(topic);
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async requestPermission(settings: PushPermissionSettings): Promise<void> {
    this.permissionRequests.push(settings);
  }

  raise(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
    if (this.handlers === undefined) throw new Error('no handlers installed');
    return this.handlers[kind](message);
  }
}
