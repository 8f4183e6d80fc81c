// The final native configuration, evaluated by Expo without a native toolchain: what the
// Android manifest and the iOS Info.plist will hold after a prebuild.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * These interfaces describe only the parts of Expo's output that the tests read. They are applied
 * by a cast after parsing, so nothing checks them at run time, and a changed output shape shows up
 * as a failing assertion or a property error.
 */
interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}
interface ManifestQueryIntent {
  action?: { $: { 'android:name': string } }[];
  data?: { $: Record<string, string> }[];
}
interface ServiceHolder {
  service?: { $: Record<string, string> }[];
  receiver?: { $: Record<string, string> }[];
}
interface Introspected {
  ios: { bundleIdentifier: string };
  android: { package: string };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestPermission[];
            queries: { intent?: ManifestQueryIntent[] }[];
            application: { $: Record<string, string>; activity: { $: Record<string, string> }[] }[];
          };
        };
        /**
         * Both fields are optional because comments and blank lines of gradle.properties are
         * entries in this list too.
         */
        gradleProperties: { key?: string; value?: string }[];
      };
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
      };
    };
  };
}

/**
 * Runs Expo's config command in introspect mode, which evaluates the plugins' changes and prints
 * the result without writing native projects. `env` is spread last and so overrides the inherited
 * variables. The buffer limit is raised because spawnSync ends a child whose output exceeds it,
 * and this JSON is long.
 */
function introspect(env: Record<string, string> = {}): Introspected {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    // The development defaults stand in for the app's settings, which these checks don't read.
    env: { ...process.env, APP_DEV_SETTINGS: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The child's error text becomes the exception message, which the test for malformed identifiers
  // relies on.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Introspected;
}

let config: Introspected;
// One evaluation serves the tests that need no special environment, because starting Expo is slow.
// They share this object, so they must only read it.
beforeAll(() => {
  config = introspect({
    APP_IOS_BUNDLE_ID: 'org.example.ios',
    APP_ANDROID_PACKAGE: 'org.example.droid',
  });
}, 120_000);

test('identifiers come from the build settings', () => {
  expect(config.ios.bundleIdentifier).toBe('org.example.ios');
  expect(config.android.package).toBe('org.example.droid');
});

test('the Android manifest asks for what the meeting and push need, and no cleartext', () => {
  const { manifest } = config._internal.modResults.android.manifest;
  // A permission marked `tools:node="remove"` is still listed under uses-permission, but it tells
  // the manifest merger to drop it. Counting it as granted would turn its meaning round.
  const granted = manifest['uses-permission']
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  expect(granted).toEqual(
    expect.arrayContaining([
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
    ]),
  );
  expect(granted).not.toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  // Manifest attributes are strings, so the comparison is with 'false' and not with the boolean.
  expect(manifest.application[0]!.$['android:usesCleartextTraffic']).toBe('false');
  const minSdk = config._internal.modResults.android.gradleProperties.find(
    (p) => p.key === 'android.minSdkVersion',
  );
  // If the property is absent, `Number(undefined)` gives NaN and the comparison fails, so a
  // missing entry cannot pass unnoticed.
  expect(Number(minSdk?.value)).toBeGreaterThanOrEqual(26);
});

test('the iOS Info.plist has the usage texts, the background modes and no ATS exceptions', () => {
  const { infoPlist, entitlements } = config._internal.modResults.ios;
  // Only the presence of a text is required, so the wording can change without touching this test.
  expect(infoPlist.NSCameraUsageDescription).toEqual(expect.any(String));
  expect(infoPlist.NSMicrophoneUsageDescription).toEqual(expect.any(String));
  // No VoIP: the meeting's call integration is off, and review rejects unused modes.
  expect(infoPlist.UIBackgroundModes).toEqual(['audio', 'remote-notification']);
  // The whole object is compared, so an added exception domain fails the test as well as a flag
  // set to true.
  expect(infoPlist.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: false,
  });
  expect(entitlements['aps-environment']).toEqual(expect.any(String));
});

test('a malformed identifier stops the build, naming the setting', () => {
  // This needs its own evaluation, since the failure happens while the configuration is being
  // read. The setting's name reaches the assertion through the error text that `introspect`
  // rethrows.
  expect(() => introspect({ APP_ANDROID_PACKAGE: 'not a package' })).toThrow(
    'Build setting APP_ANDROID_PACKAGE',
  );
}, 120_000);

test('Android keeps the app out of backups and may see the apps for tel:, mailto: and sms:', () => {
  const { manifest } = config._internal.modResults.android.manifest;
  expect(manifest.application[0]!.$['android:allowBackup']).toBe('false');
  // Flattens all query blocks into one list of schemes. Blocks without intents, such as package
  // queries, contribute nothing, and intents with an action other than VIEW are dropped because
  // they do not make an app visible for opening a link.
  const viewedSchemes = manifest.queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);
  expect(viewedSchemes).toEqual(expect.arrayContaining(['https', 'tel', 'mailto', 'sms']));
  // iOS answers `canOpenURL` with false for a scheme missing from this list, even when an app for
  // it is installed.
  expect(config._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['tel', 'mailto', 'sms']),
  );
});

test('the screen follows the device: no orientation lock on either platform', () => {
  const { manifest } = config._internal.modResults.android.manifest;
  const main = manifest.application[0]!.activity.find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  // A missing attribute means the same as `unspecified`, Android's default, so both are accepted.
  expect(main?.$['android:screenOrientation'] ?? 'unspecified').toBe('unspecified');
  const { infoPlist } = config._internal.modResults.ios;
  // The key with `~ipad` overrides the plain one on iPads, so a lock could hide in either.
  // Upside-down portrait may be present too, because `arrayContaining` ignores extra entries.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    expect(infoPlist[key]).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  }
});

test("the app's language list is English (United States) only", () => {
  const { infoPlist } = config._internal.modResults.ios;
  expect(infoPlist.CFBundleDevelopmentRegion).toBe('en-US');
  // Compared exactly: a second language in the list fails.
  expect(infoPlist.CFBundleLocalizations).toEqual(['en-US']);
  const { manifest } = config._internal.modResults.android.manifest;
  // Only the reference to the resource is checked here. The content of that XML file is covered in
  // nativePlugins.test.ts.
  expect(manifest.application[0]!.$['android:localeConfig']).toBe('@xml/locales_config');
});

test('a production build: the meeting service, no calendar, nothing scheduled, no VoIP, the EAS id and encryption key', () => {
  // Evaluated separately because the shared `config` is made without this build profile and
  // project id. The intersection type adds the few fields that only this test reads.
  const production = introspect({
    EAS_BUILD_PROFILE: 'production',
    EAS_PROJECT_ID: '4f3c2b1a-0d9e-4c8b-a7f6-e5d4c3b2a190',
  }) as Introspected & {
    extra?: { eas?: { projectId?: string } };
    _internal: {
      modResults: { android: { manifest: { manifest: { application: ServiceHolder[] } } } };
    };
  };
  const { manifest } = production._internal.modResults.android.manifest;
  // The reverse of the filter in the permissions test: these entries exist so that the merger
  // strips permissions that library manifests would bring in. A permission that is simply not
  // listed would not be blocked, so absence is not enough here.
  const removed = manifest['uses-permission']
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  expect(removed).toEqual(
    expect.arrayContaining([
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
      'android.permission.FOREGROUND_SERVICE_CAMERA',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
    ]),
  );
  // WorkManager's receiver that puts pending work back after a reboot needs it.
  expect(removed).not.toContain('android.permission.RECEIVE_BOOT_COMPLETED');
  // The notification library's receivers for notifications scheduled ahead.
  expect(
    (manifest.application[0]!.receiver ?? [])
      .filter((r) => r.$['tools:node'] === 'remove')
      .map((r) => r.$['android:name'])
      .sort(),
  ).toEqual([
    'app.notifee.core.AlarmPermissionBroadcastReceiver',
    'app.notifee.core.NotificationAlarmReceiver',
    'app.notifee.core.RebootBroadcastReceiver',
  ]);
  // The attributes are compared as a whole, so adding another type to `foregroundServiceType`, for
  // example mediaProjection, fails the test.
  expect(manifest.application[0]!.service).toContainEqual({
    $: {
      'android:name': 'org.jitsi.meet.sdk.JMOngoingConferenceService',
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback|microphone',
    },
  });
  const { infoPlist } = production._internal.modResults.ios;
  expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  expect(infoPlist.UIBackgroundModes).not.toContain('voip');
  // Searches by pattern and not by fixed keys, so any calendar or reminder usage text is caught,
  // whichever variant of the key is used.
  expect(Object.keys(infoPlist).filter((key) => /Calendar|Reminder/.test(key))).toEqual([]);
  expect(production.extra?.eas?.projectId).toBe('4f3c2b1a-0d9e-4c8b-a7f6-e5d4c3b2a190');
}, 120_000);
