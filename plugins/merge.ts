/** Helpers that add to an Expo config without dropping what is already there. */
import type { ExpoConfig } from 'expo/config';

export type Env = Readonly<Record<string, string | undefined>>;
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
type PlatformProps = Record<string, unknown>;
type BuildProperties = { android?: PlatformProps; ios?: PlatformProps };

const BUILD_PROPERTIES = 'expo-build-properties';

export function union(list: readonly string[] | undefined, extra: readonly string[]): string[] {
  return [...new Set([...(list ?? []), ...extra])];
}

export function pluginName(entry: PluginEntry): unknown {
  return Array.isArray(entry) ? entry[0] : entry;
}

/** Sets expo-build-properties options, keeping the plugin's other options. */
export function withBuildProperties(
  plugins: readonly PluginEntry[] | undefined,
  patch: BuildProperties,
): PluginEntry[] {
  const merge = (props: BuildProperties | undefined): PluginEntry => [
    BUILD_PROPERTIES,
    {
      ...props,
      ...(patch.android && { android: { ...props?.android, ...patch.android } }),
      ...(patch.ios && { ios: { ...props?.ios, ...patch.ios } }),
    },
  ];
  let found = false;
  const merged = (plugins ?? []).map((entry): PluginEntry => {
    if (pluginName(entry) !== BUILD_PROPERTIES) return entry;
    found = true;
    return merge((Array.isArray(entry) ? entry[1] : undefined) as BuildProperties | undefined);
  });
  if (!found) merged.push(merge(undefined));
  return merged;
}
