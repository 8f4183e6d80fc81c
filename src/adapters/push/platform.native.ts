import type { PushClient } from './types';

// Placeholder until the Firebase Cloud Messaging client lands.
export function createPlatformPushClient(): PushClient {
  return {
    subscribeToTopic: async () => {},
    configure: () => {},
    requestPermission: async () => {},
  };
}
