/**
 * The app's native configuration: identifiers, the permissions the meeting needs, and no
 * cleartext traffic on either platform. The identifiers come from the build environment:
 *
 *   APP_IOS_BUNDLE_ID     iOS bundle identifier   (default org.institute.liveclass)
 *   APP_ANDROID_PACKAGE   Android package name    (default org.institute.liveclass)
 *
 * A malformed identifier stops the build with a message naming the variable.
 */
import type { ExpoConfig } from 'expo/config';
import { union, withBuildProperties, type Env } from './merge';

export const NATIVE_ID_SETTINGS = {
  ios: 'APP_IOS_BUNDLE_ID',
  android: 'APP_ANDROID_PACKAGE',
} as const;

export const DEFAULT_APP_ID = 'org.institute.liveclass';

/** The meeting SDK's Android library needs at least API level 26. */
export const MIN_ANDROID_SDK = 26;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.BLUETOOTH_CONNECT',
] as const;

export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
] as const;

/**
 * Audio keeps a class going when the student switches apps. No `voip`: the meeting's call
 * integration is off and nothing uses PushKit or CallKit, and App Store review rejects
 * background modes an app does not use.
 */
export const IOS_BACKGROUND_MODES = ['audio'] as const;

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

function identifier(env: Env, name: string, pattern: RegExp): string {
  const value = env[name];
  if (value === undefined || value === '') return DEFAULT_APP_ID;
  if (!pattern.test(value)) {
    throw new Error(
      `Build setting ${name} must be a reverse-DNS identifier (got ${JSON.stringify(value)})`,
    );
  }
  return value;
}

export function withNativeApp(config: ExpoConfig, env: Env): ExpoConfig {
  const infoPlist = config.ios?.infoPlist ?? {};
  const backgroundModes = infoPlist['UIBackgroundModes'] as string[] | undefined;
  return {
    ...config,
    ios: {
      ...config.ios,
      bundleIdentifier: identifier(env, NATIVE_ID_SETTINGS.ios, IOS_BUNDLE_ID),
      infoPlist: {
        ...infoPlist,
        NSCameraUsageDescription: 'The camera shows you to your class during a live class.',
        NSMicrophoneUsageDescription:
          'The microphone lets your class hear you during a live class.',
        UIBackgroundModes: union(backgroundModes, IOS_BACKGROUND_MODES),
        // Every request goes over HTTPS: no App Transport Security exceptions.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      },
    },
    android: {
      ...config.android,
      package: identifier(env, NATIVE_ID_SETTINGS.android, ANDROID_PACKAGE),
      permissions: union(config.android?.permissions, ANDROID_PERMISSIONS),
      // The app stores no files and draws over no other app.
      blockedPermissions: union(config.android?.blockedPermissions, BLOCKED_ANDROID_PERMISSIONS),
    },
    // No cleartext traffic, and the meeting SDK's minimum API level.
    plugins: withBuildProperties(config.plugins, {
      android: { usesCleartextTraffic: false, minSdkVersion: MIN_ANDROID_SDK },
    }),
  };
}
