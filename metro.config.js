// Metro configuration: Expo's defaults, plus the meeting SDK's stand-in.
// https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @jitsi/react-native-sdk is added only for native builds (see README). When it is not
// installed, the native bundle gets our stand-in, whose meeting screen says that the
// meeting component is missing from this build; with the SDK installed, the SDK is used.
const MEETING_SDK = '@jitsi/react-native-sdk';
const MEETING_SDK_STAND_IN = path.join(
  __dirname,
  'src/adapters/meeting/standIn/jitsiReactNativeSdk.tsx',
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

module.exports = config;
