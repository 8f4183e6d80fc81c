/**
 * The native push build: the Firebase config plugins, the Google services files and the
 * iOS push capability. The files hold the project's Firebase keys; they are never
 * committed, their paths come from the build environment:
 *
 *   GOOGLE_SERVICES_JSON       path to google-services.json (Android)
 *   GOOGLE_SERVICE_INFO_PLIST  path to GoogleService-Info.plist (iOS)
 *
 * Without them the config still evaluates, so web builds and tests run; a native prebuild
 * for a platform whose file is missing is stopped by the Firebase plugin, which names it.
 */
import type { ExpoConfig } from 'expo/config';

type Env = Readonly<Record<string, string | undefined>>;
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export const PUSH_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const BUILD_PROPERTIES = 'expo-build-properties';

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function union(list: readonly string[] | undefined, extra: readonly string[]): string[] {
  return [...new Set([...(list ?? []), ...extra])];
}

function pluginName(entry: PluginEntry): unknown {
  return Array.isArray(entry) ? entry[0] : entry;
}

// The Firebase Apple SDK comes as Swift packages, which link only with dynamic frameworks.
function withDynamicFrameworks(plugins: readonly PluginEntry[]): PluginEntry[] {
  let found = false;
  const merged = plugins.map((entry): PluginEntry => {
    if (pluginName(entry) !== BUILD_PROPERTIES) return entry;
    found = true;
    const props = (Array.isArray(entry) ? entry[1] : undefined) as
      { ios?: Record<string, unknown> } | undefined;
    return [BUILD_PROPERTIES, { ...props, ios: { ...props?.ios, useFrameworks: 'dynamic' } }];
  });
  if (!found) merged.push([BUILD_PROPERTIES, { ios: { useFrameworks: 'dynamic' } }]);
  return merged;
}

export function withPushNativeBuild(config: ExpoConfig, env: Env): ExpoConfig {
  const androidFile = given(env[PUSH_FILE_SETTINGS.android]);
  const iosFile = given(env[PUSH_FILE_SETTINGS.ios]);
  const infoPlist = config.ios?.infoPlist ?? {};
  const backgroundModes = infoPlist['UIBackgroundModes'] as string[] | undefined;
  const plugins = withDynamicFrameworks(config.plugins ?? []);
  const present = new Set(plugins.map(pluginName));
  return {
    ...config,
    ios: {
      ...config.ios,
      ...(iosFile === undefined ? {} : { googleServicesFile: iosFile }),
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
      infoPlist: {
        ...infoPlist,
        UIBackgroundModes: union(backgroundModes, ['remote-notification']),
      },
    },
    android: {
      ...config.android,
      ...(androidFile === undefined ? {} : { googleServicesFile: androidFile }),
      permissions: union(config.android?.permissions, ['android.permission.POST_NOTIFICATIONS']),
    },
    plugins: [...plugins, ...FIREBASE_PLUGINS.filter((name) => !present.has(name))],
  };
}
