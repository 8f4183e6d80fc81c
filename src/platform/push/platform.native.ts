import { PermissionsAndroid, Platform } from 'react-native';
import { FirebasePushClient, type MessagingLibrary, type PushPlatform } from './firebase';
import type { PushClient } from './types';

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// Required on first use only, so that importing the app never loads the native module.
export function loadMessaging(): MessagingLibrary<ReturnType<FirebaseMessaging['getMessaging']>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}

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
  return new FirebasePushClient(loadMessaging, devicePlatform);
}
