/** Helpers that add to an Expo config without dropping what is already there. */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withProjectBuildGradle } from 'expo/config-plugins';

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

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Service = NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number];

/**
 * The manifest with `declared` services (by name, with their attributes) and the `removed`
 * services of linked libraries taken out of the merge (`tools:node="remove"`); every other
 * service stays. Applied twice it gives the same manifest.
 */
export function withManifestServices(
  manifest: Manifest,
  declared: Readonly<Record<string, Readonly<Record<string, string>>>>,
  removed: readonly string[],
): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  const service = (name: string, attributes: Readonly<Record<string, string>>) =>
    ({ $: { 'android:name': name, ...attributes } }) as Service;
  const ours = new Set([...Object.keys(declared), ...removed]);
  application.service = [
    ...(application.service ?? []).filter((entry) => !ours.has(entry.$['android:name'])),
    ...Object.entries(declared).map(([name, attributes]) => service(name, attributes)),
    ...removed.map((name) => service(name, { 'tools:node': 'remove' })),
  ];
  return withTools;
}

/**
 * Edits the Android root build.gradle, which must be Groovy; `byHand` says what to do by hand
 * when it is not.
 */
export function withRootBuildGradle(
  config: ExpoConfig,
  byHand: string,
  edit: (contents: string, paths: { projectRoot: string; androidRoot: string }) => string,
): ExpoConfig {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`The root build.gradle is not Groovy: ${byHand} by hand`);
    }
    mod.modResults.contents = edit(mod.modResults.contents, {
      projectRoot: mod.modRequest.projectRoot,
      androidRoot: mod.modRequest.platformProjectRoot,
    });
    return mod;
  });
}
