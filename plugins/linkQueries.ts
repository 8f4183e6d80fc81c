/**
 * Links from the web site with tel:, mailto: and sms: go to the app that handles them. Since
 * Android 11 the app sees only the handlers it declares in <queries>, and on iOS
 * canOpenURL answers only for the schemes listed in LSApplicationQueriesSchemes.
 */
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { union } from './merge';

export const LINK_SCHEMES = ['tel', 'mailto', 'sms'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Query = AndroidConfig.Manifest.ManifestQuery;
type QueryIntent = NonNullable<Query['intent']>[number];

function viewIntent(scheme: string): QueryIntent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries: readonly Query[]): Set<string> {
  const schemes = new Set<string>();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme !== undefined) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** The manifest with a VIEW intent for each link scheme that no query declares yet. */
export function addLinkQueries(manifest: Manifest): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const declared = declaredSchemes(queries);
  const intents = LINK_SCHEMES.filter((scheme) => !declared.has(scheme)).map(viewIntent);
  if (intents.length === 0) return manifest;
  const [first, ...rest] = queries;
  const merged: Query = { ...first, intent: [...(first?.intent ?? []), ...intents] };
  return { ...manifest, manifest: { ...manifest.manifest, queries: [merged, ...rest] } };
}

export const withLinkQueries: ConfigPlugin = (config: ExpoConfig) => {
  const infoPlist = config.ios?.infoPlist ?? {};
  const schemes = infoPlist['LSApplicationQueriesSchemes'] as string[] | undefined;
  const withIos: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: { ...infoPlist, LSApplicationQueriesSchemes: union(schemes, LINK_SCHEMES) },
    },
  };
  return withAndroidManifest(withIos, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
};
