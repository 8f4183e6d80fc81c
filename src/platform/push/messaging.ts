import type { MessagingLibrary } from './firebase';

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// Required on first use only, so that importing the app never loads the native module.
export function loadMessaging(): MessagingLibrary<ReturnType<FirebaseMessaging['getMessaging']>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}
