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
type Component = { $: Record<string, string | undefined> };

/**
 * The manifest with `declared` components of one kind (by name, with their attributes) and
 * the `removed` components of linked libraries taken out of the merge (`tools:node="remove"`);
 * every other component stays. Applied twice it gives the same manifest.
 */
function withManifestComponents(
  manifest: Manifest,
  kind: 'service' | 'receiver',
  declared: Readonly<Record<string, Readonly<Record<string, string>>>>,
  removed: readonly string[],
): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools) as Partial<
    Record<typeof kind, Component[]>
  >;
  const component = (name: string, attributes: Readonly<Record<string, string>>): Component => ({
    $: { 'android:name': name, ...attributes },
  });
  const ours = new Set([...Object.keys(declared), ...removed]);
  application[kind] = [
    ...(application[kind] ?? []).filter((entry) => !ours.has(entry.$['android:name'] ?? '')),
    ...Object.entries(declared).map(([name, attributes]) => component(name, attributes)),
    ...removed.map((name) => component(name, { 'tools:node': 'remove' })),
  ];
  return withTools;
}

/** The manifest with `declared` services and the `removed` ones of linked libraries. */
export function withManifestServices(
  manifest: Manifest,
  declared: Readonly<Record<string, Readonly<Record<string, string>>>>,
  removed: readonly string[],
): Manifest {
  return withManifestComponents(manifest, 'service', declared, removed);
}

/** The manifest with the `removed` broadcast receivers of linked libraries taken out. */
export function withoutManifestReceivers(manifest: Manifest, removed: readonly string[]): Manifest {
  return withManifestComponents(manifest, 'receiver', {}, removed);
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
