/**
 * What the meeting SDK's native side needs from the app's projects, and what of its peers the
 * app leaves out:
 *
 * - Android's root project defines `gradlePluginVersion`, which the SDK's build.gradle reads
 *   with no fallback, as the Android Gradle plugin version the root project already uses.
 * - The SDK's ongoing-meeting service is declared with its foreground service types
 *   (`mediaPlayback|microphone`, the SDK's own call), so the class keeps its sound and the
 *   student's microphone when the student switches apps; the camera pauses until the student
 *   comes back. react-native-webrtc's screen-share service, which the app never starts, is
 *   removed with its type.
 * - Every pod is built with folly's coroutines off: React Native builds pods as C++20, where
 *   folly turns them on unless `FOLLY_CFG_NO_COROUTINES` is defined, and React Native defines it
 *   only in the folly-config.h that pods built with `-DFOLLY_NO_CONFIG` skip; its folly ships
 *   no folly/coro, so a pod that includes folly (react-native-worklets-core) would not compile.
 * - The calendar is off (the app never asks for it): its permissions are blocked on Android;
 *   react-native.config.js keeps react-native-calendar-events out of autolinking.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withPodfile,
  type ConfigPlugin,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { union, withManifestServices, withRootBuildGradle } from './merge';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The SDK's service that keeps a meeting going in the background, and its types. */
export const MEETING_SERVICE = {
  name: 'org.jitsi.meet.sdk.JMOngoingConferenceService',
  types: ['mediaPlayback', 'microphone'],
} as const;

/** Services of linked libraries that the app never starts: removed from the merged manifest. */
export const UNUSED_SERVICES = ['com.oney.WebRTCModule.MediaProjectionService'] as const;

/** The permission Android 14 asks of a service of each foreground type. */
export function foregroundServicePermission(type: string): string {
  return `android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export const MEETING_SERVICE_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  ...MEETING_SERVICE.types.map(foregroundServicePermission),
];

/** Permissions that linked libraries would merge in for features the app does not use. */
export const UNUSED_PERMISSIONS = [
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  foregroundServicePermission('mediaProjection'),
  foregroundServicePermission('camera'),
];

/** The root project's ext property that the SDK's build.gradle reads without a fallback. */
export const GRADLE_PLUGIN_VERSION_EXT = 'gradlePluginVersion';

const ANDROID_GRADLE_PLUGIN = 'com.android.tools.build:gradle';

/**
 * The Android Gradle plugin version of the root build.gradle: its classpath's own pin, or,
 * for an unpinned classpath, the `agp` of React Native's version catalog, which is where the
 * root project's plugin comes from (settings.gradle loads that catalog).
 */
export function rootGradlePluginVersion(
  rootBuildGradle: string,
  reactNativeCatalog: () => string,
): string {
  const classpath = new RegExp(
    `["']${ANDROID_GRADLE_PLUGIN.replace(/\./g, '\\.')}(?::([^"']+))?["']`,
  );
  const found = classpath.exec(rootBuildGradle);
  if (found === null) {
    throw new Error(`The root build.gradle has no ${ANDROID_GRADLE_PLUGIN} classpath to read`);
  }
  if (found[1] !== undefined) return found[1];
  const agp = /^agp\s*=\s*"([^"]+)"/m.exec(reactNativeCatalog())?.[1];
  if (agp === undefined) throw new Error("No agp version in React Native's version catalog");
  return agp;
}

function reactNativeCatalog(projectRoot: string): string {
  const reactNative = createRequire(path.join(projectRoot, 'package.json')).resolve(
    'react-native/package.json',
  );
  return readFileSync(path.join(path.dirname(reactNative), 'gradle/libs.versions.toml'), 'utf8');
}

/** The root build.gradle with `ext.name = value` set in its buildscript block, once. */
export function withRootExt(rootBuildGradle: string, name: string, value: string): string {
  const line = `ext.${name} = "${value}"`;
  const existing = new RegExp(`^(\\s*)ext\\.${name} = .*$`, 'm');
  if (existing.test(rootBuildGradle)) return rootBuildGradle.replace(existing, `$1${line}`);
  const buildscript = /^buildscript \{\n/m.exec(rootBuildGradle);
  if (buildscript === null) throw new Error('The root build.gradle has no buildscript block');
  const at = buildscript.index + buildscript[0].length;
  // Set before any project's buildscript runs: the meeting SDK's reads it with no fallback.
  return `${rootBuildGradle.slice(0, at)}  ${line}\n${rootBuildGradle.slice(at)}`;
}

/** The manifest with the meeting's service declared and the unused services removed. */
export function withMeetingServices(manifest: Manifest): Manifest {
  return withManifestServices(
    manifest,
    {
      [MEETING_SERVICE.name]: {
        'android:exported': 'false',
        'android:foregroundServiceType': MEETING_SERVICE.types.join('|'),
      },
    },
    UNUSED_SERVICES,
  );
}

/** The preprocessor definition that keeps folly's coroutines off in a pod. */
export const FOLLY_NO_COROUTINES = 'FOLLY_CFG_NO_COROUTINES=1';

/**
 * The Podfile with FOLLY_NO_COROUTINES added to every pod target's preprocessor definitions,
 * at the end of its post_install block, after React Native's own post-install step; once.
 */
export function withPodsFollyNoCoroutines(podfile: string): string {
  if (podfile.includes(FOLLY_NO_COROUTINES)) return podfile;
  const block = /^( *)post_install do \|installer\|\n[\s\S]*?^\1end$/m.exec(podfile);
  if (block === null) {
    throw new Error(`The Podfile has no post_install block: add ${FOLLY_NO_COROUTINES} by hand`);
  }
  const outer = block[1]!;
  const settings = "build_configuration.build_settings['GCC_PREPROCESSOR_DEFINITIONS']";
  const lines = [
    "# C++20 pods would turn on folly's coroutines, and React Native's folly has no folly/coro.",
    'installer.pods_project.targets.each do |target|',
    '  target.build_configurations.each do |build_configuration|',
    `    definitions = Array(${settings} || '$(inherited)')`,
    `    ${settings} = definitions | ['${FOLLY_NO_COROUTINES}']`,
    '  end',
    'end',
  ];
  // Before the line that closes the block.
  const at = block.index + block[0].length - `${outer}end`.length;
  const added = lines.map((line) => `${outer}  ${line}\n`).join('');
  return `${podfile.slice(0, at)}${added}${podfile.slice(at)}`;
}

export const withMeetingSdkNative: ConfigPlugin = (config: ExpoConfig) => {
  const withPermissions: ExpoConfig = {
    ...config,
    android: {
      ...config.android,
      permissions: union(config.android?.permissions, MEETING_SERVICE_PERMISSIONS),
      blockedPermissions: union(config.android?.blockedPermissions, UNUSED_PERMISSIONS),
    },
  };
  const withServices = withAndroidManifest(withPermissions, (mod) => {
    mod.modResults = withMeetingServices(mod.modResults);
    return mod;
  });
  const withGradle = withRootBuildGradle(
    withServices,
    'set gradlePluginVersion',
    (contents, { projectRoot }) =>
      withRootExt(
        contents,
        GRADLE_PLUGIN_VERSION_EXT,
        rootGradlePluginVersion(contents, () => reactNativeCatalog(projectRoot)),
      ),
  );
  return withPodfile(withGradle, (mod) => {
    mod.modResults.contents = withPodsFollyNoCoroutines(mod.modResults.contents);
    return mod;
  });
};
