// A store build's steps in EAS's order, on a copy of the project: the pre-install hook, npm's
// install, prebuild, and the autolinking that Gradle and CocoaPods then run. The meeting SDK
// and its peers that this machine's registry cannot serve are small local packages made here,
// each with the native folders autolinking looks for.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const SDK = '@jitsi/react-native-sdk';
/** A native peer that the SDK takes from a git URL; a local package stands in for it. */
const GIT_PEER = 'react-native-background-timer';

let scratch: string;
let project: string;
let sdkTarball: string;

/** A package with an Android library (its ReactPackage class) and a podspec, packed. */
function nativePackage(name: string, manifest: object): string {
  const dir = path.join(scratch, 'packages', name);
  const javaPackage = `org.check.${name.replace(/[^a-z]/g, '')}`;
  const javaDir = path.join(dir, 'android/src/main/java', ...javaPackage.split('.'));
  mkdirSync(javaDir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, ...manifest }));
  writeFileSync(
    path.join(dir, 'android/build.gradle'),
    `android {\n  namespace "${javaPackage}"\n}\n`,
  );
  writeFileSync(
    path.join(javaDir, 'CheckPackage.java'),
    `package ${javaPackage};\npublic class CheckPackage implements ReactPackage {}\n`,
  );
  writeFileSync(
    path.join(dir, `${path.basename(name)}.podspec`),
    `Pod::Spec.new do |s|\n  s.name = "${path.basename(name)}"\nend\n`,
  );
  const packed = JSON.parse(
    execFileSync('npm', ['pack', '--json', '--pack-destination', scratch], {
      cwd: dir,
      encoding: 'utf8',
    }),
  ) as { filename: string }[];
  return path.join(scratch, packed[0]!.filename);
}

/** The settings and Google services files of a production build. */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.org',
    EXPO_PUBLIC_INSTITUTE_DOMAIN: 'example.org',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org/',
    EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.example.org',
    EAS_BUILD_PROFILE: 'production',
    GOOGLE_SERVICES_JSON: path.join(scratch, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(scratch, 'GoogleService-Info.plist'),
    MEETING_SDK_SOURCE: `file:${sdkTarball}`,
    // Everything the copy installs is in npm's cache already, or is made here.
    npm_config_prefer_offline: 'true',
    npm_config_audit: 'false',
    npm_config_fund: 'false',
    CI: '1',
  };
  delete env['APP_DEV_SETTINGS'];
  delete env['MEETING_SDK_STAND_IN'];
  return env;
}

function run(command: string, args: string[]) {
  return spawnSync(command, args, { cwd: project, env: buildEnv(), encoding: 'utf8' });
}

function mustRun(command: string, args: string[]): string {
  const result = run(command, args);
  assert.equal(result.status, 0, `${command} ${args.join(' ')}:\n${result.stderr}`);
  return result.stdout;
}

/** What autolinking links for `platform`: package name to its native part (or null). */
function linked(platform: 'android' | 'ios'): Record<string, unknown> {
  const config = JSON.parse(
    mustRun('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '-p', platform]),
  ) as { dependencies: Record<string, { platforms: Record<string, unknown> }> };
  return Object.fromEntries(
    Object.entries(config.dependencies).map(([name, dep]) => [name, dep.platforms[platform]]),
  );
}

before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'native-link-'));
  project = path.join(scratch, 'project');
  const gitPeer = nativePackage(GIT_PEER, { version: '2.4.1' });
  sdkTarball = nativePackage(SDK, {
    version: '13.2.0',
    peerDependencies: {
      react: '19.2.3',
      'react-native': '~0.85.0',
      // Pinned otherwise than the app: package.json's overrides settle it.
      'react-native-webview': '13.16.0',
      [GIT_PEER]: `file:${gitPeer}`,
      '@giphy/react-native-sdk': '5.0.1',
    },
    peerDependenciesMeta: { '@giphy/react-native-sdk': { optional: true } },
  });
  writeFileSync(
    path.join(scratch, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'check', storage_bucket: 'check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'org.institute.liveclass' },
          },
          api_key: [{ current_key: 'check' }],
        },
      ],
    }),
  );
  writeFileSync(
    path.join(scratch, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>org.institute.liveclass</string>' +
      '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
  );

  // The project as a clone has it. Until EAS's install, it uses this project's packages.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file !== '');
  for (const file of files) {
    if (existsSync(path.join(ROOT, file))) {
      cpSync(path.join(ROOT, file), path.join(project, file));
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
});

after(() => {
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
});

test('without the pre-install step a store prebuild stops, naming it', () => {
  const result = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android']);
  assert.notEqual(result.status, 0);
  assert.match(result.stderr, /The meeting SDK @jitsi\/react-native-sdk is not installed/);
  assert.match(result.stderr, /npm run add-meeting-sdk/);
});

test('in EAS order the SDK and its native peers are linked on Android and iOS', () => {
  // EAS starts from the sources alone, and installs from the lock the step brought up to date.
  unlinkSync(path.join(project, 'node_modules'));
  mustRun('npm', ['run', 'eas-build-pre-install']);
  mustRun('npm', ['ci', '--ignore-scripts']);
  mustRun('npx', ['expo', 'prebuild', '--no-install', '--clean']);

  for (const platform of ['android', 'ios'] as const) {
    const links = linked(platform);
    for (const name of [SDK, GIT_PEER, 'react-native-webview']) {
      assert.ok(links[name], `${name} is linked on ${platform}`);
    }
  }

  const manifest = JSON.parse(readFileSync(path.join(project, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  assert.equal(manifest.dependencies[SDK], `file:${sdkTarball}`);
  assert.match(manifest.dependencies[GIT_PEER] ?? '', /^file:.*react-native-background-timer/);
  assert.equal(
    manifest.dependencies['@giphy/react-native-sdk'],
    undefined,
    'optional peers stay out',
  );
  // The app's own pin, not the SDK's: the overrides let the SDK take it.
  assert.equal(manifest.dependencies['react-native-webview'], '13.16.1');
  const webview = JSON.parse(
    readFileSync(path.join(project, 'node_modules/react-native-webview/package.json'), 'utf8'),
  ) as { version: string };
  assert.equal(webview.version, '13.16.1');
});
