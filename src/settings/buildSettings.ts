import type { BuildSettings } from './settings';

// Each variable is named in full so that the bundler inlines its value at build time. They are
// checked there: metro.config.js (and the unit tests' set-up) refuse a bad or missing setting and
// put the checked, normalised values into the environment, so the app reads them as they are.
export const buildSettings: BuildSettings = {
  accountServiceUrl: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL!,
  instituteDomain: process.env.EXPO_PUBLIC_INSTITUTE_DOMAIN!,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL!,
  meetingServerUrl: process.env.EXPO_PUBLIC_MEETING_SERVER_URL!,
};
