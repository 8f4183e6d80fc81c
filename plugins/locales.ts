/**
 * The app speaks English (United States) only. iOS: the development region and the one
 * localisation in Info.plist. Android: a locale config (the per-app language list of
 * Android 13 and later) with that one locale, named from the manifest's <application>.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/** BCP 47 tag of the app's only locale. */
export const APP_LOCALE = 'en-US';

/** The Android resource that lists the app's locales. */
export const LOCALE_CONFIG_RESOURCE = '@xml/locales_config';
const LOCALE_CONFIG_FILE = 'app/src/main/res/xml/locales_config.xml';

export function localeConfigXml(locales: readonly string[]): string {
  const entries = locales.map((tag) => `  <locale android:name="${tag}"/>`).join('\n');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    `${entries}\n</locale-config>\n`
  );
}

export const withAppLocales: ConfigPlugin = (config: ExpoConfig) => {
  const withIos: ExpoConfig = {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        CFBundleDevelopmentRegion: APP_LOCALE,
        CFBundleLocalizations: [APP_LOCALE],
      },
    },
  };
  const withManifest = withAndroidManifest(withIos, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application !== undefined) application.$['android:localeConfig'] = LOCALE_CONFIG_RESOURCE;
    return mod;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, LOCALE_CONFIG_FILE);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, localeConfigXml([APP_LOCALE]));
      return mod;
    },
  ]);
};
