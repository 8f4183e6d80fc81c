/**
 * What EAS and the stores ask of the config:
 *
 *   EAS_PROJECT_ID   the EAS project's id (a UUID), as `extra.eas.projectId`
 *
 * eas-cli cannot write the id into a dynamic config, so a build without it stops at a prompt.
 * It is required on EAS's workers (EAS_BUILD=true) and wherever a build profile is named
 * (EAS_BUILD_PROFILE); elsewhere it may be left out. A malformed id always stops the build.
 *
 * Preview and production builds carry no text of the development launcher.
 */
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import type { Env } from './merge';
import { BUILD_PROFILE_SETTING } from './push';

export const EAS_PROJECT_ID_SETTING = 'EAS_PROJECT_ID';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The profiles that are signed for distribution and must not carry development texts. */
const RELEASE_PROFILES = new Set(['preview', 'production']);

/** What the development launcher adds to Info.plist to find a development server. */
const DEV_LAUNCHER_BONJOUR_SERVICE = '_expo._tcp';
const DEV_LAUNCHER_TEXT = /Expo Dev Launcher/;

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** The EAS project id, or undefined where EAS does not need it. */
export function easProjectId(env: Env): string | undefined {
  const value = given(env[EAS_PROJECT_ID_SETTING]);
  if (value === undefined) {
    if (env['EAS_BUILD'] === 'true' || given(env[BUILD_PROFILE_SETTING]) !== undefined) {
      throw new Error(
        `Build setting ${EAS_PROJECT_ID_SETTING} is missing: EAS builds need the EAS project's ` +
          'id (`eas project:info` shows it). Give it in the shell that runs eas-cli and in ' +
          "the profile's EAS environment.",
      );
    }
    return undefined;
  }
  if (!UUID.test(value)) {
    throw new Error(
      `Build setting ${EAS_PROJECT_ID_SETTING} must be a UUID (got ${JSON.stringify(value)})`,
    );
  }
  return value.toLowerCase();
}

export function isReleaseProfile(env: Env): boolean {
  return RELEASE_PROFILES.has(env[BUILD_PROFILE_SETTING] ?? '');
}

/** Info.plist without the development launcher's local-network text and Bonjour service. */
export function withoutDevLauncherTexts(
  infoPlist: Record<string, unknown>,
): Record<string, unknown> {
  const { NSLocalNetworkUsageDescription: text, NSBonjourServices: services, ...rest } = infoPlist;
  const kept = Array.isArray(services)
    ? services.filter((service) => service !== DEV_LAUNCHER_BONJOUR_SERVICE)
    : services;
  return {
    ...rest,
    ...(typeof text === 'string' && !DEV_LAUNCHER_TEXT.test(text)
      ? { NSLocalNetworkUsageDescription: text }
      : {}),
    ...(kept !== undefined && !(Array.isArray(kept) && kept.length === 0)
      ? { NSBonjourServices: kept }
      : {}),
  };
}

export function withStoreBuild(env: Env): ConfigPlugin {
  return (config: ExpoConfig) => {
    const projectId = easProjectId(env);
    const withIds: ExpoConfig = {
      ...config,
      ...(projectId !== undefined && {
        extra: { ...config.extra, eas: { ...config.extra?.['eas'], projectId } },
      }),
      ios: {
        ...config.ios,
        infoPlist: {
          ...config.ios?.infoPlist,
          // Only standard, exempt encryption: HTTPS, and the meeting's own WebRTC (DTLS-SRTP).
          ITSAppUsesNonExemptEncryption: false,
        },
      },
    };
    if (!isReleaseProfile(env)) return withIds;
    return withInfoPlist(withIds, (mod) => {
      mod.modResults = withoutDevLauncherTexts(mod.modResults) as typeof mod.modResults;
      return mod;
    });
  };
}
