/**
 * The native push build: the Firebase config plugins, the Google services files and the
 * iOS push capability. The files hold the project's Firebase keys; they are never
 * committed, their paths come from the build environment:
 *
 *   GOOGLE_SERVICES_JSON       path to google-services.json (Android)
 *   GOOGLE_SERVICE_INFO_PLIST  path to GoogleService-Info.plist (iOS)
 *
 * Without them the config still evaluates, so web builds and tests run; a native prebuild
 * for a platform whose file is missing is stopped by the Firebase plugin, which names it.
 *
 * The iOS push entitlement follows the EAS build profile (EAS_BUILD_PROFILE): APNs'
 * development environment for "development" and for local builds, which are signed for
 * development; its production environment for "preview" and "production", whose builds are
 * signed for distribution.
 *
 * Android shows a message that arrives while the app is open with the notification library:
 * its core comes from a Maven repository inside the package, which every project is given.
 */
import { createRequire } from 'node:module';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import {
  pluginName,
  union,
  withBuildProperties,
  withManifestServices,
  withoutManifestReceivers,
  withRootBuildGradle,
  type Env,
} from './merge';

export const PUSH_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

export const BUILD_PROFILE_SETTING = 'EAS_BUILD_PROFILE';

const APS_ENVIRONMENTS: Readonly<Record<string, 'development' | 'production'>> = {
  development: 'development',
  preview: 'production',
  production: 'production',
};

/**
 * Android draws a notification's small icon from its alpha alone: the monochrome icon, on
 * the brand's navy. Firebase's plugin names both resources in the manifest; they are made here.
 */
export const NOTIFICATION_ICON = {
  source: './assets/android-icon-monochrome.png',
  // Drawn down from the densest bucket on every other screen.
  file: 'app/src/main/res/drawable-xxxhdpi/notification_icon.png',
  colorName: 'notification_icon_color',
  color: '#0A1D3E',
} as const;

const FIREBASE_PLUGINS: readonly NonNullable<ExpoConfig['plugins']>[number][] = [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    {
      android: {
        notificationIcon: NOTIFICATION_ICON.source,
        notificationColor: NOTIFICATION_ICON.color,
      },
    },
  ],
];

/** The notification icon and its colour as Android resources. */
export const withNotificationIcon: ConfigPlugin = (config) => {
  const withColor = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_ICON.colorName,
      value: NOTIFICATION_ICON.color,
    });
    return mod;
  });
  return withDangerousMod(withColor, [
    'android',
    async (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, NOTIFICATION_ICON.file);
      await mkdir(path.dirname(target), { recursive: true });
      await copyFile(path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON.source), target);
      return mod;
    },
  ]);
};

export const NOTIFICATION_LIBRARY = '@notifee/react-native';

/** The library's foreground service, for notifications the app never shows as one. */
export const UNUSED_NOTIFICATION_SERVICES = ['app.notifee.core.ForegroundService'] as const;

/**
 * The library's receivers for notifications scheduled ahead (after a reboot, and when the
 * exact-alarm permission changes): the app shows notifications only while it is open.
 */
export const UNUSED_NOTIFICATION_RECEIVERS = [
  'app.notifee.core.RebootBroadcastReceiver',
  'app.notifee.core.NotificationAlarmReceiver',
  'app.notifee.core.AlarmPermissionBroadcastReceiver',
] as const;

/**
 * What the library's core asks for and the app's use does not need: exact alarms for
 * scheduled notifications (Play reviews every app that asks), closing the notification
 * shade, declared only for Android versions where that needs no permission, and
 * Do Not Disturb access, which no code of the library's core calls for.
 * One stays: RECEIVE_BOOT_COMPLETED, which WorkManager (the library runs its work on it)
 * declares for its own receiver that puts pending work back after a reboot.
 */
export const UNUSED_NOTIFICATION_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
] as const;

/**
 * The root build.gradle with `url` among every project's repositories, once. The library's own
 * build.gradle adds the same repository to the root project from a library's configuration,
 * which the app's project does not always see.
 */
export function withAllProjectsRepository(rootBuildGradle: string, url: string): string {
  const line = `maven { url = "${url}" }`;
  if (rootBuildGradle.includes(line)) return rootBuildGradle;
  const repositories = /^allprojects \{\n(\s*)repositories \{\n/m.exec(rootBuildGradle);
  if (repositories === null) {
    throw new Error('The root build.gradle has no allprojects { repositories } block');
  }
  const at = repositories.index + repositories[0].length;
  const indent = `${repositories[1]}${repositories[1]}`;
  return `${rootBuildGradle.slice(0, at)}${indent}${line}\n${rootBuildGradle.slice(at)}`;
}

/** The library's Maven repository, as Gradle finds it from the Android project's root. */
function notificationLibraryRepository(projectRoot: string, androidRoot: string): string {
  const manifest = createRequire(path.join(projectRoot, 'package.json')).resolve(
    `${NOTIFICATION_LIBRARY}/package.json`,
  );
  const libs = path.join(path.dirname(manifest), 'android/libs');
  return `$rootDir/${path.relative(androidRoot, libs).split(path.sep).join('/')}`;
}

export const withNotificationLibrary: ConfigPlugin = (config) => {
  const withRepository = withRootBuildGradle(
    config,
    `add ${NOTIFICATION_LIBRARY}'s repository`,
    (contents, { projectRoot, androidRoot }) =>
      withAllProjectsRepository(contents, notificationLibraryRepository(projectRoot, androidRoot)),
  );
  const withBlocked: ExpoConfig = {
    ...withRepository,
    android: {
      ...withRepository.android,
      blockedPermissions: union(
        withRepository.android?.blockedPermissions,
        UNUSED_NOTIFICATION_PERMISSIONS,
      ),
    },
  };
  return withAndroidManifest(withBlocked, (mod) => {
    const withServices = withManifestServices(mod.modResults, {}, UNUSED_NOTIFICATION_SERVICES);
    mod.modResults = withoutManifestReceivers(withServices, UNUSED_NOTIFICATION_RECEIVERS);
    return mod;
  });
};

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function apsEnvironment(env: Env): 'development' | 'production' {
  const profile = given(env[BUILD_PROFILE_SETTING]);
  if (profile === undefined) return 'development';
  const environment = Object.hasOwn(APS_ENVIRONMENTS, profile)
    ? APS_ENVIRONMENTS[profile]
    : undefined;
  if (environment === undefined) {
    // A profile of another name would get an entitlement nobody chose for it.
    throw new Error(
      `Build setting ${BUILD_PROFILE_SETTING} must be one of ` +
        `${Object.keys(APS_ENVIRONMENTS).join(', ')} (got ${JSON.stringify(profile)})`,
    );
  }
  return environment;
}

export function withPushNativeBuild(config: ExpoConfig, env: Env): ExpoConfig {
  return withNotificationLibrary(withNotificationIcon(pushNativeBuild(config, env)));
}

function pushNativeBuild(config: ExpoConfig, env: Env): ExpoConfig {
  const androidFile = given(env[PUSH_FILE_SETTINGS.android]);
  const iosFile = given(env[PUSH_FILE_SETTINGS.ios]);
  const infoPlist = config.ios?.infoPlist ?? {};
  const backgroundModes = infoPlist['UIBackgroundModes'] as string[] | undefined;
  // The Firebase Apple SDK comes as Swift packages, which link only with dynamic frameworks.
  const plugins = withBuildProperties(config.plugins, { ios: { useFrameworks: 'dynamic' } });
  const present = new Set(plugins.map(pluginName));
  return {
    ...config,
    ios: {
      ...config.ios,
      ...(iosFile === undefined ? {} : { googleServicesFile: iosFile }),
      entitlements: { ...config.ios?.entitlements, 'aps-environment': apsEnvironment(env) },
      infoPlist: {
        ...infoPlist,
        UIBackgroundModes: union(backgroundModes, ['remote-notification']),
      },
    },
    android: {
      ...config.android,
      ...(androidFile === undefined ? {} : { googleServicesFile: androidFile }),
      permissions: union(config.android?.permissions, ['android.permission.POST_NOTIFICATIONS']),
    },
    plugins: [...plugins, ...FIREBASE_PLUGINS.filter((entry) => !present.has(pluginName(entry)))],
  };
}
