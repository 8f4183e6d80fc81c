import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The settings module is the app's own TypeScript; tsx loads it here, and the plugins too.
const { readBuildSettings } = requireTs(
  './src/settings/settings.ts',
  __filename,
) as typeof import('./src/settings/settings');
const {
  withAppLocales,
  withLinkQueries,
  withMeetingSdkCheck,
  withMeetingSdkNative,
  withNativeApp,
  withPushNativeBuild,
  withStoreBuild,
} = requireTs('./plugins/index.ts', __filename) as typeof import('./plugins');

// A bad build setting stops `expo start`, `expo export`, prebuilds and EAS builds here, with a
// message that names the variable; so do missing ones, all named in one message, unless the
// build asked for the development defaults with APP_DEV_SETTINGS=1 (`npm start` does).
readBuildSettings(process.env);

const baseConfig = (_context: ConfigContext): ExpoConfig => ({
  name: 'Institute',
  slug: 'institute-app',
  version: '1.0.0',
  // The meeting is better in landscape on a phone; both forms scroll when it is short.
  orientation: 'default',
  icon: './assets/icon.png',
  // The brand's colours are drawn on light backgrounds; expo-system-ui applies it on Android.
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
    // The web view's cookies hold the user's session on the institute's site: they stay on
    // the device, out of backups.
    allowBackup: false,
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

export default (context: ConfigContext): ExpoConfig => {
  const env = process.env;
  const config = withPushNativeBuild(withNativeApp(baseConfig(context), env), env);
  const native = withMeetingSdkNative(withAppLocales(withLinkQueries(config)));
  return withMeetingSdkCheck(env)(withStoreBuild(env)(native));
};
