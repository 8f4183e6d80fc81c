// `npm run check:native`: a store build of a copy of the project with the meeting SDK's own
// tarball and the registry's packages of its peers (e2e/support/realMeetingSdk.ts says what
// stands in for those off the registry, and the check prints it), in EAS's order: the
// pre-install hook, `npm ci` with its scripts, `expo prebuild --no-install` for both platforms,
// and the Android bundle. No Android SDK, Gradle, CocoaPods or Xcode here: the assertions are on
// what those would be given. The SDK's forks that stand-ins replace are built only by EAS.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { AndroidConfig, XML } from 'expo/config-plugins';
import ts from 'typescript';
import { foregroundServicePermission, MEETING_SERVICE } from '../plugins/meetingSdkNative';
import {
  NOTIFICATION_ICON,
  NOTIFICATION_LIBRARY,
  UNUSED_NOTIFICATION_SERVICES,
} from '../plugins/push';
import { ANNOUNCEMENTS_CHANNEL } from '../src/platform/push/localNotifications';
import { copyProject, linked, SDK, type NativeProject } from './support/nativeProject';
import { realMeetingSdk, type StandIn } from './support/realMeetingSdk';

type Platform = 'android' | 'ios';

/**
 * The native packages whose linking this build depends on, the platforms each is linked on,
 * and the Android services the app starts (with their foreground types). Add a package here
 * when it brings native code.
 */
const LINKS: readonly { name: string; on: readonly Platform[]; why: string }[] = [
  { name: SDK, on: ['android', 'ios'], why: 'the meeting' },
  { name: 'react-native-webrtc', on: ['android', 'ios'], why: "the meeting's media" },
  { name: 'react-native-worklets-core', on: ['android', 'ios'], why: "the SDK's config parser" },
  { name: 'react-native-webview', on: ['android', 'ios'], why: '"Home"' },
  { name: '@react-native-firebase/messaging', on: ['android', 'ios'], why: 'push' },
  {
    name: NOTIFICATION_LIBRARY,
    on: ['android'],
    why: 'a push shown while the app is open; iOS presents it itself',
  },
  { name: 'react-native-calendar-events', on: [], why: 'the calendar stays off' },
];
const SERVICES: readonly { name: string; types: readonly string[] }[] = [MEETING_SERVICE];

/** Access requests in a linked iOS module's sources, and the purpose strings each needs. */
const PROTECTED_APIS: readonly { api: RegExp; keys: readonly string[] }[] = [
  {
    api: /requestAccessToEntityType|requestFullAccessToEvents|requestWriteOnlyAccessToEvents/,
    keys: ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'],
  },
  { api: /requestFullAccessToReminders/, keys: ['NSRemindersFullAccessUsageDescription'] },
  {
    api: /AVCaptureDevice\s+requestAccessForMediaType/,
    keys: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  { api: /requestRecordPermission/, keys: ['NSMicrophoneUsageDescription'] },
  {
    api: /CNContactStore[\s\S]{0,200}requestAccessForEntityType/,
    keys: ['NSContactsUsageDescription'],
  },
  { api: /PHPhotoLibrary\s+requestAuthorization/, keys: ['NSPhotoLibraryUsageDescription'] },
  {
    api: /requestWhenInUseAuthorization|requestAlwaysAuthorization/,
    keys: ['NSLocationWhenInUseUsageDescription'],
  },
  {
    api: /evaluatePolicy:\s*LAPolicyDeviceOwnerAuthenticationWithBiometrics/,
    keys: ['NSFaceIDUsageDescription'],
  },
  { api: /requestTrackingAuthorization/, keys: ['NSUserTrackingUsageDescription'] },
  { api: /CBCentralManager\s+alloc/, keys: ['NSBluetoothAlwaysUsageDescription'] },
  {
    api: /SFSpeechRecognizer\s+requestAuthorization/,
    keys: ['NSSpeechRecognitionUsageDescription'],
  },
  { api: /CMMotionActivityManager|CMPedometer/, keys: ['NSMotionUsageDescription'] },
];

let project: NativeProject;
let sdkTarball = '';
let androidLinks: ReturnType<typeof linked>;
let iosLinks: ReturnType<typeof linked>;
let bundle: Buffer;
let standIns: readonly StandIn[];

before(() => {
  project = copyProject('native-build-', () => `file:${sdkTarball}`);
  ({ tarball: sdkTarball, replaced: standIns } = realMeetingSdk(project.scratch));
  // EAS starts from the sources alone, and installs from the lock the hook brought up to date.
  unlinkSync(path.join(project.dir, 'node_modules'));
  project.mustRun('npm', ['run', 'eas-build-pre-install']);
  project.mustRun('npm', ['ci']);
  project.mustRun('npx', ['expo', 'prebuild', '--no-install', '--clean']);
  androidLinks = linked(project, 'android');
  iosLinks = linked(project, 'ios');
  const out = path.join(project.scratch, 'dist-android');
  project.mustRun('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out]);
  const jsDir = path.join(out, '_expo/static/js/android');
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  assert.ok(file, `a Hermes bundle in ${jsDir}`);
  bundle = readFileSync(path.join(jsDir, file));
});

after(() => {
  if (project !== undefined) rmSync(project.scratch, { recursive: true, force: true });
});

test("what stands in for the SDK's pins off the registry", (t) => {
  // Their native builds differ from the pinned forks': only an EAS build proves those.
  for (const { name, pin, standIn } of standIns) t.diagnostic(`${name}: ${pin} -> ${standIn}`);
  assert.ok(standIns.some(({ name }) => name === 'react-native-worklets-core'));
});

test('the native packages are linked, or left out, on both platforms', () => {
  for (const { name, on, why } of LINKS) {
    for (const [platform, links] of [
      ['android', androidLinks],
      ['ios', iosLinks],
    ] as const) {
      assert.ok(existsSync(path.join(project.dir, 'node_modules', name, 'package.json')), name);
      assert.equal(
        links[name] !== undefined,
        on.includes(platform),
        `${name} (${why}) linked on ${platform}`,
      );
    }
  }
});

/** The build.gradle of a linked Android library, with the Gradle files it applies. */
function gradleScripts(androidDir: string): { file: string; text: string }[] {
  const main = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(androidDir, name))
    .find((file) => existsSync(file));
  if (main === undefined) return [];
  const scripts = [{ file: main, text: readFileSync(main, 'utf8') }];
  const applied = /apply\s+from:\s*(?:file\(\s*)?["']([^"']+\.gradle)["']/g;
  for (const [, relative] of scripts[0]!.text.matchAll(applied)) {
    const file = path.resolve(androidDir, relative!);
    if (existsSync(file)) scripts.push({ file, text: readFileSync(file, 'utf8') });
  }
  return scripts;
}

const EXT_READ = /rootProject\.ext\.(?!(?:has|get|set|properties)\b)(\w+)\b(?!\s*=[^=])/g;
const EXT_GET =
  /rootProject\.ext\.get\(\s*["'](\w+)["']\s*\)|rootProject\.ext\[\s*["'](\w+)["']\s*\]/g;
const EXT_SET = /rootProject\.ext\.(\w+)\s*=[^=]|rootProject\.ext\.set\(\s*["'](\w+)["']/g;

function guarded(text: string, name: string): boolean {
  return new RegExp(`(?:\\.has|hasProperty)\\(\\s*["']${name}["']\\s*\\)`).test(text);
}

/** What the root project defines: its own build.gradle's ext, and Expo's root plugin's. */
function rootExt(): Set<string> {
  const root = readFileSync(path.join(project.dir, 'android/build.gradle'), 'utf8');
  const names = new Set<string>();
  for (const [, name] of root.matchAll(/(?:^|\s)ext\.(\w+)\s*=/g)) names.add(name!);
  for (const [, block] of root.matchAll(/\bext\s*\{([^}]*)\}/g)) {
    for (const [, name] of block!.matchAll(/^\s*(\w+)\s*=/gm)) names.add(name!);
  }
  // The plugin `apply plugin: "expo-root-project"` applies: each property it sets when unset.
  assert.match(root, /apply plugin: ["']expo-root-project["']/);
  const autolinking = path.dirname(
    require.resolve('expo-modules-autolinking/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json', { paths: [project.dir] }))],
    }),
  );
  const plugin = readFileSync(
    path.join(
      autolinking,
      'android/expo-gradle-plugin/expo-autolinking-plugin/src/main/kotlin/expo/modules/plugin/ExpoRootProjectPlugin.kt',
    ),
    'utf8',
  );
  for (const [, name] of plugin.matchAll(/setIfNotExist\("(\w+)"\)/g)) names.add(name!);
  return names;
}

test('every root project property a linked Android library reads without a fallback is defined', () => {
  const defined = rootExt();
  const libraries = Object.entries(androidLinks).flatMap(([name, link]) =>
    link === undefined ? [] : [{ name, scripts: gradleScripts(String(link.native['sourceDir'])) }],
  );
  assert.ok(libraries.some(({ name, scripts }) => name === SDK && scripts.length > 0));
  // Libraries that set a property for the others (Firebase's firebaseJson).
  for (const { scripts } of libraries) {
    for (const { text } of scripts) {
      for (const [, a, b] of text.matchAll(EXT_SET)) defined.add((a ?? b)!);
    }
  }
  const missing: string[] = [];
  for (const { name, scripts } of libraries) {
    for (const { file, text } of scripts) {
      const reads = [...text.matchAll(EXT_READ), ...text.matchAll(EXT_GET)].map(
        ([, a, b]) => (a ?? b)!,
      );
      for (const read of new Set(reads)) {
        if (!guarded(text, read) && !defined.has(read)) {
          missing.push(`${name}: ${path.relative(project.dir, file)} reads ${read}`);
        }
      }
    }
  }
  assert.deepEqual(missing, []);
});

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined> };
type Service = Element & { 'intent-filter'?: { action?: Element[] }[] };

function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The Maven repositories a package ships inside itself, and the AARs in them. */
function packagedAars(packageRoot: string): string[] {
  return sourceFiles(path.join(packageRoot, 'android/libs'), /\.aar$/);
}

/**
 * The manifests a linked Android library brings to the merger: its own, and those of the AARs
 * it takes from a Maven repository inside its package.
 */
async function libraryManifests(link: { root: string; native: Record<string, unknown> }) {
  const manifests: Manifest[] = [];
  const own = path.join(String(link.native['sourceDir']), 'src/main/AndroidManifest.xml');
  if (existsSync(own)) manifests.push(await readManifest(own));
  for (const aar of packagedAars(link.root)) {
    const xml = execFileSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
    manifests.push((await XML.parseXMLAsync(xml)) as unknown as Manifest);
  }
  return manifests;
}

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

function qualified(name: string, manifest: Manifest): string {
  const base = manifest.manifest.$['package' as keyof typeof manifest.manifest.$] as
    string | undefined;
  return name.startsWith('.') && base !== undefined ? `${base}${name}` : name;
}

/** What the manifest merger takes from the app and each linked library, less what the app removes. */
async function mergedManifest() {
  const app = await readManifest(
    path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const appApplication = app.manifest.application?.[0];
  const appComponents = [
    ...((appApplication?.service ?? []) as Element[]),
    ...((appApplication?.receiver ?? []) as Element[]),
  ];
  const appPermissions = (app.manifest['uses-permission'] ?? []) as Element[];
  const removed = new Set(
    [...appComponents, ...appPermissions]
      .filter((element) => element.$?.['tools:node'] === 'remove')
      .map((element) => element.$?.['android:name']),
  );
  const services = new Map<string, string | undefined>();
  const messagingServices: string[] = [];
  const receivers = new Map<string, string[]>();
  const permissions = new Set<string>();
  const kept = (name: string, element: Element) =>
    !removed.has(name) && element.$?.['tools:node'] !== 'remove';
  const actionsOf = (component: Service) =>
    (component['intent-filter'] ?? [])
      .flatMap((filter) => filter.action ?? [])
      .map((action) => action.$?.['android:name'] ?? '');
  const take = (manifest: Manifest) => {
    const application = manifest.manifest.application?.[0];
    for (const service of (application?.service ?? []) as Service[]) {
      const name = qualified(service.$?.['android:name'] ?? '', manifest);
      if (kept(name, service)) {
        services.set(name, service.$?.['android:foregroundServiceType']);
        if (actionsOf(service).includes(MESSAGING_EVENT)) messagingServices.push(name);
      }
    }
    for (const receiver of (application?.receiver ?? []) as Service[]) {
      const name = qualified(receiver.$?.['android:name'] ?? '', manifest);
      if (kept(name, receiver)) receivers.set(name, actionsOf(receiver));
    }
    for (const permission of (manifest.manifest['uses-permission'] ?? []) as Element[]) {
      const name = permission.$?.['android:name'] ?? '';
      if (kept(name, permission)) permissions.add(name);
    }
  };
  take(app);
  for (const link of Object.values(androidLinks)) {
    if (link !== undefined) (await libraryManifests(link)).forEach(take);
  }
  return { removed, services, messagingServices, receivers, permissions };
}

test('the merged manifest runs the meeting in its service, with no calendar and no unused service', async () => {
  const { removed, services, messagingServices, permissions } = await mergedManifest();
  // One service takes Firebase's messages: a second would take them from it.
  assert.deepEqual(messagingServices, [
    'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
  ]);

  for (const { name, types } of SERVICES) {
    assert.equal(services.get(name), types.join('|'), `${name} with its types`);
  }
  const started = new Set(SERVICES.map(({ name }) => name));
  const typed = [...services].filter(([, types]) => types !== undefined);
  assert.deepEqual(
    typed.filter(([name]) => !started.has(name)),
    [],
    'no foreground service the app never starts',
  );
  const usedTypes = new Set(typed.flatMap(([, types]) => types!.split('|')));
  const typePermissions = [...permissions].filter((name) =>
    /^android\.permission\.FOREGROUND_SERVICE_/.test(name),
  );
  assert.deepEqual(
    typePermissions.sort(),
    [...usedTypes].map((type) => foregroundServicePermission(type)).sort(),
    'a FOREGROUND_SERVICE_ permission for each type in use, and no other',
  );
  for (const calendar of [
    'android.permission.READ_CALENDAR',
    'android.permission.WRITE_CALENDAR',
  ]) {
    assert.ok(!permissions.has(calendar), `${calendar} is not asked for`);
    assert.ok(removed.has(calendar), `${calendar} is blocked`);
  }
});

test('the merged manifest has nothing for notifications scheduled ahead, which the app never makes', async () => {
  const { removed, receivers, permissions } = await mergedManifest();
  const scheduling = [
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.QUICKBOOT_POWERON',
    'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
  ];
  assert.deepEqual(
    [...receivers].filter(([, actions]) => actions.some((action) => scheduling.includes(action))),
    [],
    'no receiver of a reboot or of an exact-alarm permission change',
  );
  for (const permission of [
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    'android.permission.ACCESS_NOTIFICATION_POLICY',
  ]) {
    assert.ok(!permissions.has(permission), `${permission} is not asked for`);
    assert.ok(removed.has(permission), `${permission} is blocked`);
  }
  // WorkManager, which the notification library runs its work on, declares the boot permission
  // in its own manifest (from Google's Maven repository) for the receiver that puts pending work
  // back after a reboot: blocking it would take it from WorkManager too.
  const link = androidLinks[NOTIFICATION_LIBRARY];
  assert.ok(link, `${NOTIFICATION_LIBRARY} linked on Android`);
  const gradle = readFileSync(path.join(String(link.native['sourceDir']), 'build.gradle'), 'utf8');
  assert.match(gradle, /implementation\s+["']androidx\.work:work-runtime:/);
  assert.ok(!removed.has('android.permission.RECEIVE_BOOT_COMPLETED'), 'the boot permission stays');
});

/** The files under `dir` whose names match, leaving out packages nested in it. */
function sourceFiles(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name) && !name.split(path.sep).includes('node_modules'))
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

test('Info.plist has a purpose string for every access a linked iOS module asks for', () => {
  const plist = readFileSync(path.join(project.dir, 'ios/Institute/Info.plist'), 'utf8');
  const keys = new Set([...plist.matchAll(/<key>(\w+)<\/key>/g)].map(([, key]) => key!));
  const missing: string[] = [];
  let asked = 0;
  for (const [name, link] of Object.entries(iosLinks)) {
    if (link === undefined) continue;
    const dir = path.dirname(String(link.native['podspecPath']));
    for (const file of sourceFiles(dir, /\.(m|mm|swift)$/)) {
      const text = readFileSync(file, 'utf8');
      for (const { api, keys: needed } of PROTECTED_APIS) {
        if (!api.test(text)) continue;
        asked += 1;
        for (const key of needed) {
          if (!keys.has(key)) missing.push(`${name} (${path.basename(file)}) needs ${key}`);
        }
      }
    }
  }
  assert.ok(asked > 0, 'the meeting asks for camera and microphone');
  assert.deepEqual(missing, []);
});

test("Info.plist's background modes: the class's audio and push, no VoIP", () => {
  const plist = readFileSync(path.join(project.dir, 'ios/Institute/Info.plist'), 'utf8');
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
  assert.ok(modes, 'Info.plist has background modes');
  // App Store review rejects a background mode the app does not use: the meeting's call
  // integration is off, and no linked module's sources use PushKit.
  assert.deepEqual(
    [...modes[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map(([, mode]) => mode).sort(),
    ['audio', 'remote-notification'],
  );
  const pushKit = Object.entries(iosLinks).flatMap(([name, link]) =>
    link === undefined
      ? []
      : sourceFiles(path.dirname(String(link.native['podspecPath'])), /\.(m|mm|swift)$/)
          .filter((file) => /PKPushRegistry/.test(readFileSync(file, 'utf8')))
          .map((file) => `${name}: ${path.basename(file)}`),
  );
  assert.deepEqual(pushKit, []);
});

/** The post_install block of the generated Podfile. */
function podfilePostInstall(): string {
  const podfile = readFileSync(path.join(project.dir, 'ios/Podfile'), 'utf8');
  const block = /^( *)post_install do \|installer\|\n([\s\S]*?)^\1end$/m.exec(podfile);
  assert.ok(block, 'the Podfile has a post_install block');
  return block[2]!;
}

test("every pod is built with folly's coroutines off, after React Native's post-install step", () => {
  const block = podfilePostInstall();
  const reactNative = block.indexOf('react_native_post_install(');
  assert.ok(reactNative >= 0, "React Native's post-install step");
  const ours =
    /^( *)installer\.pods_project\.targets\.each do \|(\w+)\|\n\1 {2}\2\.build_configurations\.each do \|(\w+)\|\n([\s\S]*?)^\1end$/m.exec(
      block,
    );
  assert.ok(ours, 'a loop over every build configuration of every pod target');
  assert.ok(ours.index > reactNative, "after React Native's step, which sets C++20");
  const setting = `${ours[3]!}.build_settings['GCC_PREPROCESSOR_DEFINITIONS']`;
  assert.ok(
    ours[4]!.includes(`${setting} = `) && ours[4]!.includes("'FOLLY_CFG_NO_COROUTINES=1'"),
    'the loop adds FOLLY_CFG_NO_COROUTINES=1 to the preprocessor definitions',
  );
  assert.ok(ours[4]!.includes("'$(inherited)'"), "each target keeps its pods' definitions");
});

/** A CocoaPods file pattern (`*` within a folder) as a regular expression. */
function podGlob(pattern: string): RegExp {
  assert.match(pattern, /^[\w./*-]+$/, `a pattern of plain names and *: ${pattern}`);
  const escaped = pattern.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*');
  return new RegExp(`^${escaped}$`);
}

test("the meeting's sounds are copied where the SDK's JavaScript looks for them on iOS", () => {
  const root = path.join(project.dir, 'node_modules', SDK);
  // Where it looks: the bundle of the code of its AppInfo module, its pod's own framework with
  // the dynamic frameworks the app builds with (the app's bundle with static libraries).
  const soundsPath = readFileSync(
    path.join(root, 'react/features/base/sounds/functions.ios.ts'),
    'utf8',
  );
  assert.match(soundsPath, /return getSdkBundlePath\(\);/);
  const appInfo = readFileSync(path.join(root, 'ios/src/AppInfo.m'), 'utf8');
  assert.match(
    appInfo,
    /sdkBundlePath\s*=\s*\[\[NSBundle bundleForClass:self\.class\] bundlePath\]/,
  );
  const podspec = readFileSync(path.join(root, 'jitsi-meet-rnsdk.podspec'), 'utf8');
  assert.match(
    podspec,
    /s\.source_files\s*=\s*'ios\/\*\*\/\*\.\{h,m\}'/,
    'AppInfo.m is in the pod',
  );
  // A pod's resources go into its framework, or into the app's bundle with static libraries:
  // beside the code that reports the path, either way. Its build phase that copied them into
  // "<project folder>.app/sounds" (a folder the app's bundle is not, under a name it may not
  // have) is gone: the patch the install applies replaced it.
  assert.doesNotMatch(podspec, /script_phase/);
  const resources = [...podspec.matchAll(/^\s*s\.resources?\s*=\s*'([^']+)'/gm)].map(([, glob]) =>
    podGlob(glob!),
  );
  assert.ok(resources.length > 0, "the podspec declares the sounds as the pod's resources");
  const copied = sourceFiles(path.join(root, 'sounds'), /./)
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => resources.some((glob) => glob.test(file)))
    .map((file) => path.basename(file));
  // Every sound the SDK's native code names (joins, leaves, chat, and the others).
  const named = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'react'), /\.(ts|tsx|js)$/)) {
    if (/\.web\.(ts|tsx|js)$/.test(file)) continue;
    for (const [, sound] of readFileSync(file, 'utf8').matchAll(/'(\w+\.(?:mp3|wav|opus))'/g)) {
      named.add(sound!);
    }
  }
  for (const sound of ['joined.mp3', 'left.mp3', 'incomingMessage.mp3']) {
    assert.ok(named.has(sound), `the SDK names ${sound}`);
  }
  assert.deepEqual(
    [...named].filter((sound) => !copied.includes(sound)),
    [],
    'every sound the SDK plays is a resource of its pod',
  );
});

/** The names of the functions that the SDK's native sources mark 'worklet'. */
function sdkWorklets(): string[] {
  const root = path.join(project.dir, 'node_modules', SDK);
  const names: string[] = [];
  for (const file of sourceFiles(path.join(root, 'react'), /\.(ts|tsx|js)$/)) {
    if (/\.web\.(ts|tsx|js)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (!text.includes('worklet')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body && ts.isBlock(node.body)) {
        const first = node.body.statements[0];
        if (
          first !== undefined &&
          ts.isExpressionStatement(first) &&
          ts.isStringLiteral(first.expression) &&
          first.expression.text === 'worklet'
        ) {
          const name = node.name !== undefined && ts.isIdentifier(node.name) ? node.name.text : '';
          assert.notEqual(name, '', `a named worklet in ${path.relative(root, file)}`);
          names.push(name);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return names;
}

test("the Android bundle keeps the worklet metadata of every function the SDK marks 'worklet'", () => {
  const worklets = sdkWorklets();
  assert.ok(worklets.includes('parseConfig'), "the SDK's config parser is a worklet");
  // worklets-core's compiler keeps each worklet's source as a string for the worklet runtime;
  // Hermes bytecode keeps no source of a plain function.
  for (const name of worklets) {
    assert.ok(bundle.includes(`function ${name}(`), `${name} carries its worklet code`);
  }
});

test('eas build --non-interactive has what it would prompt for', () => {
  const config = JSON.parse(
    project.mustRun('npx', ['expo', 'config', '--type', 'public', '--json']),
  ) as {
    extra?: { eas?: { projectId?: string } };
    ios?: { infoPlist?: Record<string, unknown> };
  };
  assert.equal(config.extra?.eas?.projectId, project.env()['EAS_PROJECT_ID']);
  assert.equal(config.ios?.infoPlist?.['ITSAppUsesNonExemptEncryption'], false);
});

/** The urls of the Maven repositories that the root build.gradle gives every project. */
function allProjectsRepositories(): string[] {
  const androidDir = path.join(project.dir, 'android');
  const root = readFileSync(path.join(androidDir, 'build.gradle'), 'utf8');
  const block = /^allprojects \{\n\s*repositories \{\n([\s\S]*?)\n\s*\}\n\}/m.exec(root);
  assert.ok(block, 'the root build.gradle has an allprojects { repositories } block');
  return [...block[1]!.matchAll(/maven\s*\{\s*url\s*=?\s*["']([^"']+)["']/g)].map(([, url]) =>
    url!.replace(/^\$rootDir\b/, androidDir),
  );
}

test("the notification library's core resolves from the Maven repository in its package", () => {
  const link = androidLinks[NOTIFICATION_LIBRARY];
  assert.ok(link, `${NOTIFICATION_LIBRARY} linked on Android`);
  const gradle = readFileSync(path.join(String(link.native['sourceDir']), 'build.gradle'), 'utf8');
  // What the library's build.gradle asks for, as `group: ..., name: ...`.
  const wanted = /group:\s*'([^']+)',\s*name:\s*'([^']+)'/.exec(gradle);
  assert.ok(wanted, `${NOTIFICATION_LIBRARY} asks for its core`);
  const artifact = path.join(...wanted[1]!.split('.'), wanted[2]!, 'maven-metadata.xml');
  const serving = allProjectsRepositories().filter((dir) => existsSync(path.join(dir, artifact)));
  assert.deepEqual(
    serving.map((dir) => path.relative(project.dir, dir)),
    [`node_modules/${NOTIFICATION_LIBRARY}/android/libs`],
    `one repository of every project serves ${wanted[1]}:${wanted[2]}`,
  );
  assert.ok(packagedAars(link.root).length > 0, 'the core is an AAR in the package');
});

/** The firebase.json that React Native Firebase's build steps find, searching as they do. */
function firebaseJsonFound(platform: Platform): string | undefined {
  const native = path.join(project.dir, platform);
  if (platform === 'ios') {
    // The Xcode script phase: `find` in the parent of PROJECT_DIR, two levels down, first hit.
    const script = readFileSync(
      path.join(iosLinks['@react-native-firebase/app']!.root, 'ios_config.sh'),
      'utf8',
    );
    assert.match(script, /find "\$_CURRENT_SEARCH_DIR" -maxdepth 2 -name \$\{_JSON_FILE_NAME\}/);
    const found = execFileSync(
      'find',
      [path.dirname(native), '-maxdepth', '2', '-name', 'firebase.json'],
      {
        encoding: 'utf8',
      },
    ).split('\n')[0];
    return found === '' ? undefined : found;
  }
  // Gradle: the first firebase.json in the folders above the Android project's root.
  let dir = native;
  for (let i = 0; i <= 3; i += 1) {
    dir = path.dirname(dir);
    if (existsSync(path.join(dir, 'firebase.json'))) return path.join(dir, 'firebase.json');
  }
  return undefined;
}

test("firebase.json reaches React Native Firebase's build on both platforms, with the app's keys", () => {
  const app = iosLinks['@react-native-firebase/app'];
  assert.ok(
    app?.native['scriptPhases'] &&
      (app.native['scriptPhases'] as { path: string }[]).some(({ path: script }) =>
        script.endsWith('ios_config.sh'),
      ),
    "the Xcode build runs React Native Firebase's script that copies firebase.json",
  );
  const appGradle = readFileSync(
    path.join(androidLinks['@react-native-firebase/app']!.root, 'android/firebase-json.gradle'),
    'utf8',
  );
  assert.match(appGradle, /File parentDir = rootProject\.projectDir/);
  for (const platform of ['android', 'ios'] as const) {
    assert.equal(firebaseJsonFound(platform), path.join(project.dir, 'firebase.json'), platform);
  }
  const settings = (
    JSON.parse(readFileSync(path.join(project.dir, 'firebase.json'), 'utf8')) as {
      'react-native': Record<string, unknown>;
    }
  )['react-native'];
  const messaging = path.join(project.dir, 'node_modules/@react-native-firebase/messaging');
  // Each key is one the library reads, and holds what the app needs.
  const iosSources = sourceFiles(path.join(messaging, 'ios'), /\.(m|mm)$/)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  assert.ok(iosSources.includes('@"messaging_ios_foreground_presentation_options"'));
  assert.deepEqual(
    [...(settings['messaging_ios_foreground_presentation_options'] as string[])].sort(),
    ['badge', 'banner', 'list', 'sound'],
  );
  const androidGradle = readFileSync(path.join(messaging, 'android/build.gradle'), 'utf8');
  assert.ok(androidGradle.includes("'messaging_android_notification_channel_id'"));
  assert.equal(settings['messaging_android_notification_channel_id'], ANNOUNCEMENTS_CHANNEL.id);
});

test('the native config, as a prebuild sees it, has the notification icon, its colour, and no unused service', () => {
  const modResults = (
    JSON.parse(project.mustRun('npx', ['expo', 'config', '--type', 'introspect', '--json'])) as {
      _internal: { modResults: { android: { colors: unknown; manifest: Manifest } } };
    }
  )._internal.modResults.android;
  const colors = (
    modResults.colors as { resources: { color: { $: { name: string }; _: string }[] } }
  ).resources.color;
  assert.deepEqual(
    colors.filter(({ $ }) => $.name === NOTIFICATION_ICON.colorName).map(({ _ }) => _),
    [NOTIFICATION_ICON.color],
  );
  const application = modResults.manifest.manifest.application?.[0];
  const metaData = Object.fromEntries(
    ((application?.['meta-data'] ?? []) as Element[]).map(({ $ }) => [
      $?.['android:name'],
      $?.['android:resource'],
    ]),
  );
  assert.equal(
    metaData['com.google.firebase.messaging.default_notification_icon'],
    `@drawable/${path.basename(NOTIFICATION_ICON.file, '.png')}`,
  );
  assert.equal(
    metaData['com.google.firebase.messaging.default_notification_color'],
    `@color/${NOTIFICATION_ICON.colorName}`,
  );
  assert.ok(
    existsSync(path.join(project.dir, 'android', NOTIFICATION_ICON.file)),
    'the icon is drawn into the Android project',
  );
  const removed = ((application?.service ?? []) as Element[])
    .filter(({ $ }) => $?.['tools:node'] === 'remove')
    .map(({ $ }) => $?.['android:name']);
  for (const service of UNUSED_NOTIFICATION_SERVICES) assert.ok(removed.includes(service), service);
});

test("the Android bundle carries the app's channel", () => {
  // Hermes keeps string literals: the display code is in the bundle, not left out.
  assert.ok(bundle.includes(ANNOUNCEMENTS_CHANNEL.name), ANNOUNCEMENTS_CHANNEL.name);
});
