// Metro configuration: Expo's defaults, plus the build settings (checked, and in the cache
// key) and the meeting SDK's rule. https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { readBuildSettings, settingsEnv } = requireTs('./src/settings/settings.ts', __filename);
const { meetingSdkResolver } = requireTs('./plugins/meetingSdk.ts', __filename);

// Every bundle is made with all four settings: a missing one stops it here, with one
// message naming them all, unless the build asked for the development defaults
// (APP_DEV_SETTINGS=1), which are then written into the environment. The normalised values
// go back too, so the app inlines exactly what was checked. This runs before Metro starts
// its transform workers, which inherit this environment.
Object.assign(process.env, settingsEnv(readBuildSettings(process.env)));

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* build settings are inlined into the transformed code, but their values are
// not part of Metro's cache key: a build with other settings would reuse the old values.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto
  .createHash('sha256')
  .update(publicEnv)
  .digest('hex')
  .slice(0, 16)}`;

// @jitsi/react-native-sdk is added only for native builds (see docs/releasing.md). Our stand-in
// takes its place only with MEETING_SDK_STAND_IN=1; without it, a bundle that cannot find the
// SDK fails with a message naming the install step.
config.resolver.resolveRequest = meetingSdkResolver(
  config.resolver.resolveRequest,
  process.env,
  __dirname,
);

// The meeting SDK's icons are SVG files that it imports as components: .svg files are
// compiled to react-native-svg components, the way the SDK's handbook sets Metro up. The app
// itself imports no SVG files, so the other bundles come out the same.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Build output, benchmarks' scratch space and caches are not sources: don't watch them.
const ignoredFolders = ['dist', 'dist-[^/]*', 'bench/\\.work', '\\.cache'].map(
  (folder) => new RegExp(`^${escapeForRegExp(__dirname)}/${folder}/.*$`),
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), ...ignoredFolders];

function escapeForRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
