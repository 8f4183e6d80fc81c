// The meeting SDK's own tarball from npm's registry, for a build of the copy. Its package.json
// takes six native peers from git and two packages from release archives on GitHub, which this
// machine cannot reach: those specs, and nothing else of the SDK, are pointed at packages made
// here. Each is the package's public release on npm's registry where one exists (the same
// native folders, build.gradle and podspec as the release the fork started from), else a
// small package with the JavaScript surface the SDK imports.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pack, SDK, SDK_VERSION } from './nativeProject';

type Replacement = { readonly registry: string } | { readonly files: Record<string, string> };

/** Every package the SDK pins off the registry, and what the build gets instead. */
export const OFF_REGISTRY: Readonly<Record<string, Replacement>> = {
  'react-native-background-timer': { registry: 'react-native-background-timer@2.4.1' },
  'react-native-calendar-events': { registry: 'react-native-calendar-events@2.2.0' },
  'react-native-default-preference': { registry: 'react-native-default-preference@1.4.4' },
  'react-native-orientation-locker': { registry: 'react-native-orientation-locker@1.7.0' },
  'react-native-sound': { registry: 'react-native-sound@0.13.0' },
  // Its Babel plugin is the one that compiles the SDK's worklets: the real one is needed here.
  'react-native-worklets-core': { registry: 'react-native-worklets-core@1.6.3' },
  'react-native-dialog': { registry: 'react-native-dialog@9.2.2' },
  // Plain JavaScript, no native part; the SDK imports its default export only.
  'lib-jitsi-meet': {
    files: {
      'package.json': JSON.stringify({
        name: 'lib-jitsi-meet',
        version: '2213.0.0',
        main: 'index.js',
      }),
      'index.js': 'module.exports = { events: {}, errors: {}, constants: {} };\n',
    },
  },
};

function offRegistry(spec: string): boolean {
  return /^(git\+|git:|github:|https?:)/.test(spec);
}

/** A package the SDK pins off the registry, the pin, and what the build gets instead. */
export interface StandIn {
  readonly name: string;
  readonly pin: string;
  readonly standIn: string;
}

/**
 * The SDK's tarball with its off-registry specs pointed at the packages of OFF_REGISTRY; every
 * other file is the registry's. Fails if the SDK names an off-registry package not listed.
 */
export function realMeetingSdk(scratch: string): { tarball: string; replaced: StandIn[] } {
  const work = path.join(scratch, 'meeting-sdk');
  const tarballs = path.join(scratch, 'tarballs');
  mkdirSync(work, { recursive: true });
  const original = pack(`${SDK}@${SDK_VERSION}`, work);
  execFileSync('tar', ['-xzf', original, '-C', work]);
  const manifestPath = path.join(work, 'package/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
    string,
    Record<string, string> | undefined
  >;
  const replaced: StandIn[] = [];
  for (const field of ['dependencies', 'peerDependencies']) {
    for (const [name, spec] of Object.entries(manifest[field] ?? {})) {
      if (!offRegistry(spec)) continue;
      const replacement = OFF_REGISTRY[name];
      if (replacement === undefined) {
        throw new Error(`${SDK} takes ${name} from ${spec}: add it to the check's list`);
      }
      manifest[field]![name] = `file:${localPackage(name, replacement, tarballs)}`;
      const standIn =
        'registry' in replacement ? replacement.registry : `a local ${name} (JavaScript only)`;
      replaced.push({ name, pin: spec, standIn });
    }
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  const tarball = pack(path.join(work, 'package'), tarballs, work);
  rmSync(path.join(work, 'package'), { recursive: true, force: true });
  return { tarball, replaced: replaced.sort((a, b) => (a.name < b.name ? -1 : 1)) };
}

function localPackage(name: string, replacement: Replacement, tarballs: string): string {
  if ('registry' in replacement) return pack(replacement.registry, tarballs);
  const dir = path.join(tarballs, 'src', name);
  for (const [file, text] of Object.entries(replacement.files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return pack(dir, tarballs, dir);
}
