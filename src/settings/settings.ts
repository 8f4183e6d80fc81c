/**
 * The app's four build settings and their validation. This file is pure TypeScript with no
 * React Native imports: app.config.ts runs the same checks when a build or a dev server
 * starts, so a bad value stops it with a message that names the variable.
 */

export interface BuildSettings {
  /** Origin of the account service, e.g. https://accounts.example.org (no trailing slash). */
  readonly accountServiceUrl: string;
  /** The institute's domain name, a bare host name sent with every login. */
  readonly instituteDomain: string;
  /** Address of the institute's web site shown on "Home". */
  readonly websiteUrl: string;
  /** The meeting server that live classes are held on. */
  readonly meetingServerUrl: string;
}

export type SettingsSource = Readonly<Record<string, string | undefined>>;

export const SETTING_NAMES = {
  accountServiceUrl: 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL',
  instituteDomain: 'EXPO_PUBLIC_INSTITUTE_DOMAIN',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  meetingServerUrl: 'EXPO_PUBLIC_MEETING_SERVER_URL',
} as const satisfies Record<keyof BuildSettings, string>;

/** Port of the development account service (server/), which also serves the demo site. */
export const DEV_SERVICE_PORT = 8787;

/** The development set-up on loopback. */
export const DEVELOPMENT_DEFAULTS: BuildSettings = {
  accountServiceUrl: `http://127.0.0.1:${DEV_SERVICE_PORT}`,
  instituteDomain: 'demo.institute.test',
  websiteUrl: `http://127.0.0.1:${DEV_SERVICE_PORT}/site/`,
  meetingServerUrl: 'https://meet.jit.si',
};

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
    value: string,
  ) {
    super(`Build setting ${setting} ${problem} (got ${JSON.stringify(value)})`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function parseSecureUrl(setting: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(setting, 'must be an absolute URL', value);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url;
  if (url.protocol === 'http:') {
    throw new SettingsError(
      setting,
      'must use https (plain http is accepted only for localhost, 127.0.0.1 and [::1])',
      value,
    );
  }
  throw new SettingsError(setting, 'must be an https URL', value);
}

function checkOrigin(setting: string, value: string): string {
  const url = parseSecureUrl(setting, value);
  if (url.username !== '' || url.password !== '') {
    throw new SettingsError(setting, 'must not carry a user name or password', value);
  }
  if (value.endsWith('/')) {
    throw new SettingsError(setting, 'must not end with a slash', value);
  }
  if (url.origin !== value) {
    throw new SettingsError(
      setting,
      'must be an origin only (scheme, host and port, no path)',
      value,
    );
  }
  return value;
}

function checkHostName(setting: string, value: string): string {
  if (!HOST_NAME.test(value)) {
    throw new SettingsError(
      setting,
      'must be a bare host name (no scheme, port, path or spaces)',
      value,
    );
  }
  return value;
}

function checkAbsoluteUrl(setting: string, value: string): string {
  parseSecureUrl(setting, value);
  return value;
}

/** Reads and validates the settings; an unset or empty variable takes its development default. */
export function readBuildSettings(source: SettingsSource): BuildSettings {
  const pick = (key: keyof BuildSettings): string => {
    const value = source[SETTING_NAMES[key]];
    return value === undefined || value === '' ? DEVELOPMENT_DEFAULTS[key] : value;
  };
  return {
    accountServiceUrl: checkOrigin(SETTING_NAMES.accountServiceUrl, pick('accountServiceUrl')),
    instituteDomain: checkHostName(SETTING_NAMES.instituteDomain, pick('instituteDomain')),
    websiteUrl: checkAbsoluteUrl(SETTING_NAMES.websiteUrl, pick('websiteUrl')),
    meetingServerUrl: checkAbsoluteUrl(SETTING_NAMES.meetingServerUrl, pick('meetingServerUrl')),
  };
}
