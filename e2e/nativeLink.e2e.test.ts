// A store build's steps in EAS's order, on a copy of the project: the pre-install hook, npm's
// install, prebuild, and the autolinking that Gradle and CocoaPods then run. The meeting SDK
// and its peers that this machine's registry cannot serve are small local packages made here,
// each with the native folders autolinking looks for.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { copyProject, linked, pack, SDK, type NativeProject } from './support/nativeProject';

/** A native peer that the SDK takes from a git URL; a local package stands in for it. */
const GIT_PEER = 'react-native-background-timer';

let project: NativeProject;
let sdkTarball: string;

/** A package with an Android library (its ReactPackage class) and a podspec, packed. */
function nativePackage(name: string, manifest: object): string {
  const dir = path.join(project.scratch, 'packages', name);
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
  return pack(dir, project.scratch, dir);
}

const run = (command: string, args: string[]) => project.run(command, args);
const mustRun = (command: string, args: string[]) => project.mustRun(command, args);

before(() => {
  project = copyProject('native-link-', () => `file:${sdkTarball}`);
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
});

after(() => {
  if (project !== undefined) rmSync(project.scratch, { recursive: true, force: true });
});

test('without the pre-install step a store prebuild stops, naming it', () => {
  const result = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android']);
  assert.notEqual(result.status, 0);
  assert.match(String(result.stderr), /The meeting SDK @jitsi\/react-native-sdk is not installed/);
  assert.match(String(result.stderr), /npm run add-meeting-sdk/);
});

test('in EAS order the SDK and its native peers are linked on Android and iOS', () => {
  // EAS starts from the sources alone, and installs from the lock the step brought up to date.
  unlinkSync(path.join(project.dir, 'node_modules'));
  mustRun('npm', ['run', 'eas-build-pre-install']);
  mustRun('npm', ['ci', '--ignore-scripts']);
  mustRun('npx', ['expo', 'prebuild', '--no-install', '--clean']);

  for (const platform of ['android', 'ios'] as const) {
    const links = linked(project, platform);
    for (const name of [SDK, GIT_PEER, 'react-native-webview']) {
      assert.ok(links[name], `${name} is linked on ${platform}`);
    }
  }

  const manifest = JSON.parse(readFileSync(path.join(project.dir, 'package.json'), 'utf8')) as {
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
    readFileSync(path.join(project.dir, 'node_modules/react-native-webview/package.json'), 'utf8'),
  ) as { version: string };
  assert.equal(webview.version, '13.16.1');
});
