// A copy of the project for a store build's steps in EAS's order (the pre-install hook, npm's
// install, prebuild), with the settings and Google services files of a production build.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Env = Record<string, string | undefined>;

export const ROOT = path.resolve(__dirname, '../..');
export const SDK = '@jitsi/react-native-sdk';
export const SDK_VERSION = '13.2.0';

export interface NativeProject {
  /** The scratch folder that holds the copy, its packages and its Google services files. */
  readonly scratch: string;
  /** The project's copy. */
  readonly dir: string;
  env(extra?: Env): Env;
  run(command: string, args: string[], extra?: Env): ReturnType<typeof spawnSync>;
  mustRun(command: string, args: string[], extra?: Env): string;
}

/**
 * The project as a clone has it, in a new scratch folder under `prefix`. Until EAS's install
 * runs there, it uses this project's packages (a link to node_modules).
 */
export function copyProject(prefix: string, sdkSource: () => string): NativeProject {
  const scratch = mkdtempSync(path.join(tmpdir(), prefix));
  const dir = path.join(scratch, 'project');
  const temporary = path.join(scratch, 'tmp');
  try {
    fillCopy(dir);
    writeGoogleServicesFiles(scratch);
    // The copy's own temporary folder: Metro's cache starts empty and goes with the copy.
    mkdirSync(temporary);
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }

  const env = (extra: Env = {}): Env => {
    const vars: Env = {
      ...process.env,
      EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.org',
      EXPO_PUBLIC_INSTITUTE_DOMAIN: 'example.org',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org/',
      EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.example.org',
      EAS_BUILD_PROFILE: 'production',
      EAS_PROJECT_ID: '4f3c2b1a-0d9e-4c8b-a7f6-e5d4c3b2a190',
      GOOGLE_SERVICES_JSON: path.join(scratch, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: path.join(scratch, 'GoogleService-Info.plist'),
      MEETING_SDK_SOURCE: sdkSource(),
      // Everything the copy installs comes from npm's registry or is made here; what npm's
      // cache holds is not fetched again.
      npm_config_prefer_offline: 'true',
      npm_config_audit: 'false',
      npm_config_fund: 'false',
      npm_config_update_notifier: 'false',
      CI: '1',
      TMPDIR: temporary,
      ...extra,
    };
    delete vars['APP_DEV_SETTINGS'];
    delete vars['MEETING_SDK_STAND_IN'];
    for (const [name, value] of Object.entries(extra)) if (value === undefined) delete vars[name];
    return vars;
  };
  const run = (command: string, args: string[], extra?: Env) =>
    spawnSync(command, args, {
      cwd: dir,
      env: env(extra) as NodeJS.ProcessEnv,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
  const mustRun = (command: string, args: string[], extra?: Env): string => {
    const result = run(command, args, extra);
    assert.equal(
      result.status,
      0,
      `${command} ${args.join(' ')}:\n${String(result.stderr)}\n${String(result.stdout).slice(-4000)}`,
    );
    return String(result.stdout);
  };
  return { scratch, dir, env, run, mustRun };
}

function fillCopy(dir: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file !== '');
  for (const file of files) {
    if (existsSync(path.join(ROOT, file))) cpSync(path.join(ROOT, file), path.join(dir, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
}

function writeGoogleServicesFiles(scratch: string): void {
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
}

/** `npm pack` of a folder or a registry spec into `destination`; the tarball's path. */
export function pack(spec: string, destination: string, cwd = destination): string {
  mkdirSync(destination, { recursive: true });
  const packed = JSON.parse(
    execFileSync(
      'npm',
      ['pack', spec, '--json', '--ignore-scripts', '--pack-destination', destination],
      { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  ) as { filename: string }[];
  return path.join(destination, packed[0]!.filename);
}

/** What autolinking links for `platform`: package name to its native part (or null). */
export function linked(project: NativeProject, platform: 'android' | 'ios') {
  const config = JSON.parse(
    project.mustRun('npx', [
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '-p',
      platform,
    ]),
  ) as { dependencies: Record<string, { root: string; platforms: Record<string, unknown> }> };
  return Object.fromEntries(
    Object.entries(config.dependencies).map(([name, dep]) => [
      name,
      dep.platforms[platform] === null || dep.platforms[platform] === undefined
        ? undefined
        : { root: dep.root, native: dep.platforms[platform] as Record<string, unknown> },
    ]),
  ) as Record<string, { root: string; native: Record<string, unknown> } | undefined>;
}
