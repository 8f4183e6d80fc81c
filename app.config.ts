import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The settings module is the app's own TypeScript; tsx loads it here.
const { readBuildSettings } = requireTs(
  './src/settings/settings.ts',
  __filename,
) as typeof import('./src/settings/settings');
const { withNativeApp } = requireTs(
  './plugins/native.ts',
  __filename,
) as typeof import('./plugins/native');
const { withPushNativeBuild } = requireTs(
  './plugins/push.ts',
  __filename,
) as typeof import('./plugins/push');

// A bad build setting stops `expo start`, `expo export` and native builds here, with a
// message that names the variable.
readBuildSettings(process.env);

const baseConfig = (_context: ConfigContext): ExpoConfig => ({
  name: 'Institute',
  slug: 'institute-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
  },
  android: {
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The keyboard pans the window to the focused field instead of shrinking the pages (the
    // web view on "Home" keeps its size).
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-font', 'expo-asset', 'expo-build-properties'],
});

export default (context: ConfigContext): ExpoConfig =>
  withPushNativeBuild(withNativeApp(baseConfig(context), process.env), process.env);
