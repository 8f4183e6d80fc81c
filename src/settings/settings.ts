/**
 * The app's four build settings and their validation. This file is pure TypeScript with no
 * React Native imports: app.config.ts and metro.config.js run the same checks when a build or
 * a dev server starts, so a bad or missing value stops it with a message that names the
 * variable.
 */

export interface BuildSettings {
  /** Origin of the account service, e.g. https://accounts.example.org (no trailing slash). */
  readonly accountServiceUrl: string;
  /** The institute's domain name, a bare host name sent with every login. */
  readonly instituteDomain: string;
  /** Address of the institute's web site shown on "Home". */
  readonly websiteUrl: string;
  /** The meeting server that live classes are held on (no trailing slash). */
  readonly meetingServerUrl: string;
}

export type SettingsSource = Readonly<Record<string, string | undefined>>;

export const SETTING_NAMES = {
  accountServiceUrl: 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL',
  instituteDomain: 'EXPO_PUBLIC_INSTITUTE_DOMAIN',
  websiteUrl: 'EXPO_PUBLIC_WEBSITE_URL',
  meetingServerUrl: 'EXPO_PUBLIC_MEETING_SERVER_URL',
} as const satisfies Record<keyof BuildSettings, string>;

/**
 * Set to "1" by the development server (scripts/dev.ts), the project's tests and CI: unset
 * settings then take the development defaults. Any other build must give all four.
 */
export const DEV_SETTINGS_FLAG = 'APP_DEV_SETTINGS';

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

/** A build without development defaults that lacks settings: all of them in one message. */
export class MissingSettingsError extends Error {
  constructor(readonly settings: readonly string[]) {
    super(
      `Build settings missing: ${settings.join(', ')}. Give each one in the build's ` +
        `environment (EAS environment variables for EAS builds). Only the development server ` +
        `and builds made with ${DEV_SETTINGS_FLAG}=1 fall back to the development defaults.`,
    );
    this.name = 'MissingSettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
// The URL parser drops tabs and line breaks and trims the ends; the raw text must not count on it.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const WHITE_SPACE = /\s/;
/** An origin as written: scheme, "//", then nothing that starts a path, query or fragment. */
const ORIGIN_TEXT = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]+$/i;

/** The text between the scheme and the path: an "@" there is user info, even an empty one. */
function authorityOf(value: string): string {
  const rest = value.slice(value.indexOf(':') + 1).replace(/^[/\\]*/, '');
  return rest.split(/[/\\?#]/, 1)[0] ?? '';
}

function parseSecureUrl(setting: string, value: string): URL {
  if (CONTROL_CHARACTER.test(value)) {
    throw new SettingsError(setting, 'must not contain control characters', value);
  }
  if (WHITE_SPACE.test(value)) {
    throw new SettingsError(setting, 'must not contain white space', value);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(setting, 'must be an absolute URL', value);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new SettingsError(
      setting,
      'must use https (plain http is accepted only for localhost, 127.0.0.1 and [::1])',
      value,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(setting, 'must be an https URL', value);
  }
  // A web view refuses to frame an address with credentials, and no setting needs them.
  if (url.username !== '' || url.password !== '' || authorityOf(value).includes('@')) {
    throw new SettingsError(setting, 'must not carry a user name or password', value);
  }
  return url;
}

function checkOrigin(setting: string, value: string): string {
  const url = parseSecureUrl(setting, value);
  if (value.endsWith('/')) {
    throw new SettingsError(setting, 'must not end with a slash', value);
  }
  if (!ORIGIN_TEXT.test(value)) {
    throw new SettingsError(
      setting,
      'must be an origin only (scheme, host and port, no path)',
      value,
    );
  }
  return url.origin;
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

function checkWebsiteUrl(setting: string, value: string): string {
  return parseSecureUrl(setting, value).href;
}

function checkMeetingServerUrl(setting: string, value: string): string {
  const url = parseSecureUrl(setting, value);
  // Rooms are addressed below the server's folder: a query or fragment would end up in the
  // middle of every room's address.
  if (value.includes('?') || value.includes('#')) {
    throw new SettingsError(setting, 'must not carry a query or fragment', value);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

const CHECKS: Readonly<Record<keyof BuildSettings, (setting: string, value: string) => string>> = {
  accountServiceUrl: checkOrigin,
  instituteDomain: checkHostName,
  websiteUrl: checkWebsiteUrl,
  meetingServerUrl: checkMeetingServerUrl,
};

const KEYS = Object.keys(SETTING_NAMES) as (keyof BuildSettings)[];

/** Whether `source` asks for the development defaults (APP_DEV_SETTINGS=1). */
export function devSettingsAllowed(source: SettingsSource): boolean {
  return source[DEV_SETTINGS_FLAG] === '1';
}

/**
 * Reads, validates and normalises the settings. An unset or empty variable takes its
 * development default only when `source` has APP_DEV_SETTINGS=1; otherwise every missing
 * variable is named in one MissingSettingsError (after the given values have been checked).
 */
export function readBuildSettings(source: SettingsSource): BuildSettings {
  const devDefaults = devSettingsAllowed(source);
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  const missing: string[] = [];
  for (const key of KEYS) {
    const name = SETTING_NAMES[key];
    const value = source[name];
    if (value !== undefined && value !== '') settings[key] = CHECKS[key](name, value);
    else if (devDefaults) settings[key] = DEVELOPMENT_DEFAULTS[key];
    else missing.push(name);
  }
  if (missing.length > 0) throw new MissingSettingsError(missing);
  return settings as BuildSettings;
}

/** The settings as the EXPO_PUBLIC_* variables that the bundler inlines. */
export function settingsEnv(settings: BuildSettings): Record<string, string> {
  return Object.fromEntries(KEYS.map((key) => [SETTING_NAMES[key], settings[key]]));
}
