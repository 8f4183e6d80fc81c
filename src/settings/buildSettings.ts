import { readBuildSettings, type BuildSettings } from './settings';

// Each variable is named in full so that the bundler inlines its value at build time. The
// development defaults are never applied here: metro.config.js has already filled them in
// for a build that asked for them, and refused any other build that lacks a setting.
export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_ACCOUNT_SERVICE_URL: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL,
  EXPO_PUBLIC_INSTITUTE_DOMAIN: process.env.EXPO_PUBLIC_INSTITUTE_DOMAIN,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  EXPO_PUBLIC_MEETING_SERVER_URL: process.env.EXPO_PUBLIC_MEETING_SERVER_URL,
});
