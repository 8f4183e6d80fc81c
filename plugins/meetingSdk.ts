/**
 * The meeting SDK in a native build. @jitsi/react-native-sdk is added to package.json only for
 * native builds (docs/releasing.md, "Native builds"); the project's tests, CI and benchmarks
 * bundle a stand-in whose meeting screen says that the meeting component is missing. The stand-in is used only
 * when MEETING_SDK_STAND_IN=1: any other bundle or prebuild without the SDK stops, so that
 * no release ships with every "Join Class" failing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import type { Env } from './merge';

export const MEETING_SDK = '@jitsi/react-native-sdk';
export const MEETING_SDK_STAND_IN_FLAG = 'MEETING_SDK_STAND_IN';
export const MEETING_SDK_INSTALL = 'npm run add-meeting-sdk';

const ADD_IT =
  `Add it before a native build with \`${MEETING_SDK_INSTALL}\` and \`npm install\` ` +
  `(EAS runs the first as eas-build-pre-install; docs/releasing.md, "Native builds"), or set ` +
  `${MEETING_SDK_STAND_IN_FLAG}=1 to build with the stand-in that cannot hold a meeting.`;

export const MISSING_MEETING_SDK = `The meeting SDK ${MEETING_SDK} is not installed. ${ADD_IT}`;

export const UNSAVED_MEETING_SDK =
  `The meeting SDK ${MEETING_SDK} is installed but package.json does not name it, so ` +
  `autolinking would leave out its native code. ${ADD_IT}`;

export function standInFile(projectRoot: string): string {
  return path.join(projectRoot, 'src/platform/meeting/standIn/jitsiReactNativeSdk.tsx');
}

export function standInRequested(env: Env): boolean {
  return env[MEETING_SDK_STAND_IN_FLAG] === '1';
}

function meetingSdkResolvable(projectRoot: string): boolean {
  try {
    createRequire(path.join(projectRoot, 'package.json')).resolve(`${MEETING_SDK}/package.json`);
    return true;
  } catch {
    return false;
  }
}

/** Why a native build without the stand-in cannot link the SDK, or undefined when it can. */
export function meetingSdkProblem(projectRoot: string): string | undefined {
  if (!meetingSdkResolvable(projectRoot)) return MISSING_MEETING_SDK;
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return manifest.dependencies?.[MEETING_SDK] === undefined ? UNSAVED_MEETING_SDK : undefined;
}

/** A Metro resolver: (context, module name, platform) to a resolution. */
export type Resolve<Context> = (
  context: Context,
  moduleName: string,
  platform: string | null,
) => unknown;

/**
 * Metro's resolveRequest with the meeting SDK's rule: the stand-in when it is asked for,
 * else the SDK itself, and a failure that names the install step when it cannot be found.
 */
export function meetingSdkResolver<Context extends { readonly resolveRequest: Resolve<Context> }>(
  upstream: Resolve<Context> | undefined,
  env: Env,
  projectRoot: string,
): Resolve<Context> {
  const standIn = standInRequested(env);
  return (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (moduleName !== MEETING_SDK) return resolve(context, moduleName, platform);
    if (standIn) return { type: 'sourceFile', filePath: standInFile(projectRoot) };
    try {
      return resolve(context, moduleName, platform);
    } catch (error) {
      throw new Error(MISSING_MEETING_SDK, { cause: error });
    }
  };
}

/** Stops a prebuild that would not link the SDK, unless the stand-in is asked for. */
export function withMeetingSdkCheck(env: Env): ConfigPlugin {
  const check =
    (platform: 'android' | 'ios'): ConfigPlugin =>
    (config) =>
      withDangerousMod(config, [
        platform,
        (mod) => {
          const problem = standInRequested(env)
            ? undefined
            : meetingSdkProblem(mod.modRequest.projectRoot);
          if (problem !== undefined) throw new Error(problem);
          return mod;
        },
      ]);
  return (config) => check('ios')(check('android')(config));
}
