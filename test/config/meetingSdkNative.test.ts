/*
 * Exercises the text and manifest edits that the native projects need for the meeting SDK: the
 * Gradle plugin version, the Android services and their permissions, and a compiler definition in
 * the Podfile. Each helper takes file content or a parsed manifest and returns the changed one, so
 * the tests feed in small samples and need no native project. A recurring rule is that an edit may
 * be repeated without piling up, because a prebuild can run over files it changed before. Where
 * the expected anchor in a file is absent, the helper throws instead of returning the text
 * unchanged.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import {
  foregroundServicePermission,
  rootGradlePluginVersion,
  withMeetingServices,
  withPodsFollyNoCoroutines,
  withRootExt,
} from '../../plugins/meetingSdkNative';

/**
 * Only the parts the helpers look for: a buildscript block with one dependency line, and something
 * after it that has to survive.
 */
const ROOT_GRADLE = (classpath: string) =>
  `buildscript {\n  dependencies {\n    ${classpath}\n  }\n}\n\napply plugin: "expo-root-project"\n`;

describe("the root project's Android Gradle plugin version", () => {
  // A React Native catalogue that names a version no template ever had.
  const catalog = () => '[versions]\nagpx = "1.0"\nagp = "9.8.7"\n';

  // A version in the classpath wins: the first case gives 8.6.1 although the catalogue offers
  // 9.8.7. The second has none and falls back to the `agp` entry. The `agpx` line placed before it
  // catches a search that matches on the prefix and would return 1.0.
  test.each([
    ['pinned in the classpath', "classpath('com.android.tools.build:gradle:8.6.1')", '8.6.1'],
    ['unpinned: React Native’s catalogue', "classpath('com.android.tools.build:gradle')", '9.8.7'],
  ])('%s', (_case, classpath, version) => {
    expect(rootGradlePluginVersion(ROOT_GRADLE(classpath), catalog)).toBe(version);
  });

  test('a root project without the plugin stops the prebuild', () => {
    expect(() => rootGradlePluginVersion(ROOT_GRADLE("classpath('x:y')"), catalog)).toThrow(
      'no com.android.tools.build:gradle classpath',
    );
  });

  test('the property is set in the buildscript block, once, however often the prebuild runs', () => {
    const once = withRootExt(ROOT_GRADLE('c'), 'gradlePluginVersion', '8.12.0');
    // The property has to be the first line inside the block, ahead of the dependencies.
    expect(once).toMatch(
      /^buildscript \{\n {2}ext\.gradlePluginVersion = "8\.12\.0"\n {2}dependencies/,
    );
    // The second run uses a different version on purpose. One occurrence holding 8.13.0 shows that
    // the earlier 8.12.0 line was replaced, neither kept nor joined by another.
    const twice = withRootExt(once, 'gradlePluginVersion', '8.13.0');
    expect(twice.match(/gradlePluginVersion/g)).toHaveLength(1);
    expect(twice).toContain('ext.gradlePluginVersion = "8.13.0"');
  });
});

type Manifest = AndroidConfig.Manifest.AndroidManifest;

test("the manifest declares the meeting's service and removes the screen-share one, once", () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          service: [{ $: { 'android:name': 'org.example.Other' } }],
        },
      ],
    },
  } as unknown as Manifest;
  // Applied twice to the same manifest: one existing service plus two entries makes three. Adding
  // without looking for existing entries would give five.
  const result = withMeetingServices(withMeetingServices(manifest));
  // The `tools:node` attribute below is only valid in a manifest that declares this namespace, and
  // the sample starts without it.
  expect(result.manifest.$).toHaveProperty('xmlns:tools', 'http://schemas.android.com/tools');
  expect(result.manifest.application?.[0]?.service?.map((s) => s.$)).toEqual([
    { 'android:name': 'org.example.Other' },
    {
      'android:name': 'org.jitsi.meet.sdk.JMOngoingConferenceService',
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback|microphone',
    },
    { 'android:name': 'com.oney.WebRTCModule.MediaProjectionService', 'tools:node': 'remove' },
  ]);
});

// The type's camel case becomes upper case with underscores after the common prefix, so
// `mediaPlayback` ends in `MEDIA_PLAYBACK`.
test.each([
  ['mediaPlayback', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  ['microphone', 'android.permission.FOREGROUND_SERVICE_MICROPHONE'],
  ['mediaProjection', 'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION'],
])('the foreground service type %s needs %s', (type, permission) => {
  expect(foregroundServicePermission(type)).toBe(permission);
});

describe("the Podfile keeps folly's coroutines off in every pod", () => {
  // The post_install block as Expo's template has it, with a step of another plugin after it.
  const PODFILE = [
    "target 'Institute' do",
    '  post_install do |installer|',
    '    react_native_post_install(',
    '      installer,',
    '      config[:reactNativePath],',
    '    )',
    '  end',
    'end',
    '',
    'post_integrate do |installer|',
    "  puts 'integrated'",
    'end',
    '',
  ].join('\n');

  test("at the end of the post_install block, after React Native's step, once", () => {
    const once = withPodsFollyNoCoroutines(PODFILE);
    // The second pass must return identical text, so it has to recognise its own earlier
    // insertion.
    expect(withPodsFollyNoCoroutines(once)).toBe(once);
    expect(once.match(/FOLLY_CFG_NO_COROUTINES=1/g)).toHaveLength(1);
    const lines = once.split('\n');
    // Indentation tells the closings apart: two spaces close post_install, none closes the target,
    // and the inserted loop ends with four.
    const closing = lines.indexOf('  end');
    const loop = lines.indexOf('    installer.pods_project.targets.each do |target|');
    // The loop has to come after the closing bracket of React Native's call, so that it works on
    // the build settings as that step leaves them.
    expect(loop).toBeGreaterThan(lines.indexOf('    )'));
    // The Ruby lines cope with three states of the setting: a list, a single string, which `Array`
    // wraps, and nothing, which becomes `$(inherited)` so that inherited definitions are kept. The
    // `|` is a set union, so a definition already in the list is not added again.
    expect(lines.slice(loop, closing)).toEqual([
      '    installer.pods_project.targets.each do |target|',
      '      target.build_configurations.each do |build_configuration|',
      "        definitions = Array(build_configuration.build_settings['GCC_PREPROCESSOR_DEFINITIONS'] || '$(inherited)')",
      "        build_configuration.build_settings['GCC_PREPROCESSOR_DEFINITIONS'] = definitions | ['FOLLY_CFG_NO_COROUTINES=1']",
      '      end',
      '    end',
    ]);
    // Its comment line above it, and nothing else, is added.
    expect(lines[loop - 1]).toMatch(/^ {4}# /);
    // Cutting out the comment line and the loop has to give back the original Podfile exactly,
    // including the later post_integrate block.
    expect([...lines.slice(0, loop - 1), ...lines.slice(closing)].join('\n')).toBe(PODFILE);
  });

  test('a Podfile without a post_install block stops the prebuild', () => {
    expect(() => withPodsFollyNoCoroutines("target 'Institute' do\nend\n")).toThrow(
      'The Podfile has no post_install block: add FOLLY_CFG_NO_COROUTINES=1 by hand',
    );
  });
});
