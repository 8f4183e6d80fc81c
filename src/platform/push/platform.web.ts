import type { PushClient } from './types';

// The web has no client-side topic subscription: this client subscribes to nothing,
// raises no events, requests nothing and shows nothing.
export function createPlatformPushClient(): PushClient {
  return {
    subscribeToTopic: async () => {},
    configure: () => {},
    requestPermission: async () => {},
    showNotification: async () => {},
  };
}
