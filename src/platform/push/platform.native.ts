import { PermissionsAndroid, Platform } from 'react-native';
import { deviceNotifications } from './deviceNotifications';
import { FirebasePushClient, type PushPlatform } from './firebase';
import { loadMessaging } from './messaging';
import type { PushClient } from './types';

const devicePlatform: PushPlatform = {
  os: Platform.OS,
  version: Platform.Version,
  requestPostNotifications: () =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  // The shell installs the handlers while its first build runs; a timer fires after that
  // build has been committed.
  afterMount: (task) => {
    setTimeout(task, 0);
  },
};

export function createPlatformPushClient(): PushClient {
  return new FirebasePushClient(loadMessaging, devicePlatform, deviceNotifications);
}
