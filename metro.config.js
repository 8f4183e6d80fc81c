// Metro configuration: Expo's defaults, plus the build settings in the cache key and the
// meeting SDK's stand-in. https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

// @jitsi/react-native-sdk is added only for native builds (see README). When it is not
// installed, the native bundle gets our stand-in, whose meeting screen says that the
// meeting component is missing from this build; with the SDK installed, the SDK is used.
const MEETING_SDK = '@jitsi/react-native-sdk';
const MEETING_SDK_STAND_IN = path.join(
  __dirname,
  'src/platform/meeting/standIn/jitsiReactNativeSdk.tsx',
);
const meetingSdkInstalled = fs.existsSync(
  path.join(__dirname, 'node_modules', MEETING_SDK, 'package.json'),
);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MEETING_SDK && !meetingSdkInstalled) {
    return { type: 'sourceFile', filePath: MEETING_SDK_STAND_IN };
  }
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  return resolve(context, moduleName, platform);
};

// Build output, benchmarks' scratch space and caches are not sources: don't watch them.
const ignoredFolders = ['dist', 'dist-[^/]*', 'bench/\\.work', '\\.cache'].map(
  (folder) => new RegExp(`^${escapeForRegExp(__dirname)}/${folder}/.*$`),
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), ...ignoredFolders];

function escapeForRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = config;
