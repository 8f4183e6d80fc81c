/*
 * Checks the push-related native configuration at two depths. Most tests call the plugin functions
 * directly with a small config, an environment or a Gradle text and compare what comes back. The
 * others go through introspect, which runs the Expo CLI on the whole app config and returns the
 * entitlements, Info.plist, Podfile properties and manifest that the plugins produce together.
 * Those start a separate process for each case and therefore have a limit of 60 seconds.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { apsEnvironment, withAllProjectsRepository, withPushNativeBuild } from '../../plugins/push';

const base: ExpoConfig = { name: 'App', slug: 'app' };

// The columns are a label, the environment, and the expected Android and iOS files. A setting of '
// ' or '' counts as unset and gives undefined, not a blank path.
test.each([
  ['unset', {}, undefined, undefined],
  ['blank', { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' }, undefined, undefined],
  [
    'given',
    { GOOGLE_SERVICES_JSON: './s/g.json', GOOGLE_SERVICE_INFO_PLIST: './s/G.plist' },
    './s/g.json',
    './s/G.plist',
  ],
])('Google services files %s', (_name, env, androidFile, iosFile) => {
  const config = withPushNativeBuild(base, env);
  expect(config.android?.googleServicesFile).toBe(androidFile);
  expect(config.ios?.googleServicesFile).toBe(iosFile);
  // toEqual also fixes the order of the plugins, not just their presence.
  expect(config.plugins).toEqual([
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/android-icon-monochrome.png',
          notificationColor: '#0A1D3E',
        },
      },
    ],
  ]);
  // None of the environments above names a build profile, and that gives the development value.
  expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  expect(config.ios?.infoPlist?.['UIBackgroundModes']).toEqual(['remote-notification']);
  expect(config.android?.permissions).toEqual(['android.permission.POST_NOTIFICATIONS']);
});

test('native settings that others put in the config are kept', () => {
  const config = withPushNativeBuild(
    {
      ...base,
      ios: {
        bundleIdentifier: 'org.example',
        entitlements: { 'com.apple.developer.team': 'x' },
        infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'], NSCameraUsage: 'c' },
      },
      android: { permissions: ['android.permission.CAMERA'] },
      plugins: [
        [
          'expo-build-properties',
          { android: { minSdkVersion: 26 }, ios: { deploymentTarget: '16.0' } },
        ],
        ['@react-native-firebase/messaging', { android: { notificationIcon: './n.png' } }],
      ],
    },
    {},
  );
  // The input already lists 'remote-notification', and toMatchObject compares arrays in full, so
  // this fails if the mode is added a second time.
  expect(config.ios).toMatchObject({
    bundleIdentifier: 'org.example',
    entitlements: { 'com.apple.developer.team': 'x', 'aps-environment': 'development' },
    infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'], NSCameraUsage: 'c' },
  });
  expect(config.android?.permissions).toEqual([
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
  ]);
  // An existing expo-build-properties entry is merged into: useFrameworks joins deploymentTarget.
  // An existing messaging entry stays as it was, with './n.png' and no colour added. The missing
  // plugin goes to the end, after those already present.
  expect(config.plugins).toEqual([
    [
      'expo-build-properties',
      {
        android: { minSdkVersion: 26 },
        ios: { deploymentTarget: '16.0', useFrameworks: 'dynamic' },
      },
    ],
    ['@react-native-firebase/messaging', { android: { notificationIcon: './n.png' } }],
    '@react-native-firebase/app',
  ]);
});

function introspect(profile: string | undefined) {
  // A copy, so the deletions below do not change the environment of the test process.
  const env: NodeJS.ProcessEnv = { ...process.env, APP_DEV_SETTINGS: '1' };
  // Values set in the shell that runs the tests would otherwise leak into the result.
  delete env['GOOGLE_SERVICES_JSON'];
  delete env['GOOGLE_SERVICE_INFO_PLIST'];
  delete env['EAS_BUILD_PROFILE'];
  if (profile !== undefined) {
    env['EAS_BUILD_PROFILE'] = profile;
    env['EAS_PROJECT_ID'] = '4f3c2b1a-0d9e-4c8b-a7f6-e5d4c3b2a190';
  }
  // Introspection evaluates the config plugins' native changes without writing native projects. It
  // has to run in the project root, two directories up, where the app config is found.
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env,
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was ended by a signal, so those cases
  // throw too.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout)._internal.modResults;
}

describe('the native config, as a prebuild sees it, without the Google services files', () => {
  test.each([
    ['a local build', undefined, 'development', true],
    ['the development profile', 'development', 'development', true],
    ['the preview profile', 'preview', 'production', false],
    ['the production profile', 'production', 'production', false],
  ])(
    'for %s (%s): aps-environment %s, the development launcher’s text %s',
    (_case, profile, aps, launcherText) => {
      const modResults = introspect(profile);
      expect(modResults.ios.entitlements['aps-environment']).toBe(aps);
      expect('NSLocalNetworkUsageDescription' in modResults.ios.infoPlist).toBe(launcherText);
      // The key may be missing altogether; the fallback turns undefined into false so that it can
      // be compared with the expected flag.
      expect(modResults.ios.infoPlist.NSBonjourServices?.includes('_expo._tcp') ?? false).toBe(
        launcherText,
      );
      expect(modResults.ios.infoPlist.UIBackgroundModes).toContain('remote-notification');
      expect(modResults.ios.podfileProperties['ios.useFrameworks']).toBe('dynamic');
    },
    60_000,
  );
});

test("Android's manifest takes the notification library's foreground service out of the merge", () => {
  const { application } = introspect(undefined).android.manifest.manifest;
  // The tools:node value 'remove' tells the manifest merger to drop the element of this name that
  // the library's own manifest contributes. Other services may stand beside it in the list.
  expect(application[0].service).toContainEqual({
    $: { 'android:name': 'app.notifee.core.ForegroundService', 'tools:node': 'remove' },
  });
}, 60_000);

// 'constructor' is a key that plain objects inherit, so a bare lookup in a table of profiles would
// find something for it. 'Production' shows that case matters.
test.each(['staging', 'constructor', 'Production'])(
  'a build profile of another name (%s) stops the build, naming the setting',
  (profile) => {
    expect(() => apsEnvironment({ EAS_BUILD_PROFILE: profile })).toThrow(
      'Build setting EAS_BUILD_PROFILE must be one of development, preview, production',
    );
  },
);

/**
 * There are two repositories blocks, and the buildscript's comes first, so a change that took the
 * first match would land in the wrong one.
 */
const ROOT_BUILD_GRADLE = `buildscript {
  repositories {
    google()
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
  }
}
`;

test("every project gets the notification library's own Maven repository, once", () => {
  // JavaScript leaves $rootDir alone in single quotes; Gradle expands it, because the entry is
  // written there in double quotes.
  const url = '$rootDir/../node_modules/@notifee/react-native/android/libs';
  const once = withAllProjectsRepository(ROOT_BUILD_GRADLE, url);
  expect(once).toContain(
    `allprojects {\n  repositories {\n    maven { url = "${url}" }\n    google()\n`,
  );
  // Not in the buildscript's repositories, which resolve plugins only.
  expect(once.indexOf('maven {')).toBeGreaterThan(once.indexOf('allprojects'));
  // A second application returns the text unchanged, so the step can be repeated on a file that
  // already has the entry.
  expect(withAllProjectsRepository(once, url)).toBe(once);
  // Without a place for the entry the function throws instead of returning the text without it.
  expect(() => withAllProjectsRepository('buildscript {\n}\n', url)).toThrow(
    'no allprojects { repositories } block',
  );
});
