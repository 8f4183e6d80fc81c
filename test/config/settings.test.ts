/*
 * Fixes the contract of `readBuildSettings`: it takes an environment and returns four checked,
 * normalised values or throws. Present values are checked first, so a bad one is reported ahead of
 * any that are missing. Missing or empty ones are then filled from the development defaults if the
 * environment asks for them, and otherwise named together in one error. `devServerEnv` is tested
 * alongside because the development server uses it to ask for those defaults. All cases pass in
 * plain objects, so `process.env` plays no part.
 */
import {
  DEVELOPMENT_DEFAULTS,
  MissingSettingsError,
  readBuildSettings,
  SETTING_NAMES,
  type BuildSettings,
} from '../../src/settings/settings';
import { devServerEnv } from '../../scripts/devServerEnv';

const ACCOUNT = 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL';
const DOMAIN = 'EXPO_PUBLIC_INSTITUTE_DOMAIN';
const SITE = 'EXPO_PUBLIC_WEBSITE_URL';
const MEETING = 'EXPO_PUBLIC_MEETING_SERVER_URL';

/**
 * Turns the table round, from variable name to result key, so that a case can name the variable it
 * sets and still find the matching field in the result.
 */
const KEY_OF: Record<string, keyof BuildSettings> = Object.fromEntries(
  Object.entries(SETTING_NAMES).map(([key, name]) => [name, key as keyof BuildSettings]),
);

/** A complete, valid set, so that each case tests the one setting it names. */
const COMPLETE = {
  [ACCOUNT]: 'https://accounts.example.org',
  [DOMAIN]: 'institute.example.org',
  [SITE]: 'https://www.example.org/',
  [MEETING]: 'https://meet.example.org',
};

describe('validation returns the normalised value', () => {
  test.each([
    [ACCOUNT, 'https://accounts.example.org', 'https://accounts.example.org'],
    [ACCOUNT, 'https://accounts.example.org:8443', 'https://accounts.example.org:8443'],
    [ACCOUNT, 'https://Accounts.EXAMPLE.org', 'https://accounts.example.org'],
    [ACCOUNT, 'https://accounts.example.org:443', 'https://accounts.example.org'],
    [ACCOUNT, 'http://localhost:8787', 'http://localhost:8787'],
    [ACCOUNT, 'http://[::1]:8787', 'http://[::1]:8787'],
    [DOMAIN, 'institute.example.org', 'institute.example.org'],
    [DOMAIN, 'localhost', 'localhost'],
    [SITE, 'https://www.example.org/courses?x=1#top', 'https://www.example.org/courses?x=1#top'],
    [SITE, 'https://WWW.Example.org', 'https://www.example.org/'],
    [SITE, 'https://www.example.org/people/@asha', 'https://www.example.org/people/@asha'],
    [MEETING, 'https://meet.example.org/', 'https://meet.example.org'],
    [MEETING, 'https://meet.example.org:443/classes/', 'https://meet.example.org/classes'],
  ])('%s accepts %j as %j', (name, value, normalised) => {
    // The case's value is spread last and replaces the valid one of the same name.
    const settings = readBuildSettings({ ...COMPLETE, [name]: value });
    expect(settings[KEY_OF[name]!]).toBe(normalised);
  });

  test.each([
    [ACCOUNT, 'http://accounts.example.org', 'must use https'],
    [ACCOUNT, 'https://accounts.example.org/', 'must not end with a slash'],
    [ACCOUNT, 'https://accounts.example.org/api', 'must be an origin only'],
    [ACCOUNT, 'https://accounts.example.org?', 'must be an origin only'],
    [ACCOUNT, 'https://accounts.example.org#top', 'must be an origin only'],
    [ACCOUNT, 'https:accounts.example.org', 'must be an origin only'],
    [ACCOUNT, 'https://user:pw@accounts.example.org', 'must not carry a user name'],
    [ACCOUNT, ' https://accounts.example.org', 'must not contain white space'],
    [ACCOUNT, 'https://accounts.example.org\n', 'must not contain control characters'],
    [ACCOUNT, 'accounts.example.org', 'must be an absolute URL'],
    [ACCOUNT, 'ftp://accounts.example.org', 'must be an https URL'],
    [DOMAIN, 'https://institute.example.org', 'must be a bare host name'],
    [DOMAIN, 'institute.example.org/path', 'must be a bare host name'],
    [DOMAIN, 'institute.example.org:443', 'must be a bare host name'],
    [DOMAIN, 'two words', 'must be a bare host name'],
    [DOMAIN, 'institute.example.org\n', 'must be a bare host name'],
    [SITE, 'http://www.example.org/', 'must use https'],
    [SITE, '/relative', 'must be an absolute URL'],
    [SITE, 'https://asha@www.example.org/', 'must not carry a user name'],
    [SITE, 'https://@www.example.org/', 'must not carry a user name'],
    [SITE, 'https://www.example.org/ ', 'must not contain white space'],
    [SITE, 'https://www.example.org/a\u00a0b', 'must not contain white space'],
    [SITE, 'https://www.exa\tmple.org/', 'must not contain control characters'],
    [SITE, 'https://www.example.org/\u0000', 'must not contain control characters'],
    [MEETING, 'javascript:alert(1)', 'must be an https URL'],
    [MEETING, 'http://meet.example.org', 'must use https'],
    [MEETING, 'https://u:p@meet.example.org', 'must not carry a user name'],
    [MEETING, 'https://meet.example.org/?room=1', 'must not carry a query or fragment'],
    [MEETING, 'https://meet.example.org?', 'must not carry a query or fragment'],
    [MEETING, 'https://meet.example.org/#x', 'must not carry a query or fragment'],
    [MEETING, '\thttps://meet.example.org', 'must not contain control characters'],
  ])('%s refuses %j', (name, value, problem) => {
    // The text is matched as a substring that joins name and problem, so the right reason under
    // the wrong setting fails.
    expect(() => readBuildSettings({ ...COMPLETE, [name]: value })).toThrow(
      `Build setting ${name} ${problem}`,
    );
  });
});

describe('the development defaults apply only to builds that ask for them', () => {
  const ALL_MISSING = `Build settings missing: ${ACCOUNT}, ${DOMAIN}, ${SITE}, ${MEETING}.`;

  // An empty string counts as missing, just like an absent variable. With account and website set,
  // only the domain and the meeting server are named, in the usual order. The full stop in the
  // expected text proves that no further name follows.
  test.each([
    ['nothing set', {}, ALL_MISSING],
    ['empty values', { [ACCOUNT]: '', [SITE]: '' }, ALL_MISSING],
    [
      'some set',
      { [ACCOUNT]: COMPLETE[ACCOUNT], [SITE]: COMPLETE[SITE] },
      `Build settings missing: ${DOMAIN}, ${MEETING}.`,
    ],
    ['a flag other than 1', { APP_DEV_SETTINGS: 'true' }, ALL_MISSING],
    ['the flag switched off', { APP_DEV_SETTINGS: '0' }, ALL_MISSING],
  ])('without APP_DEV_SETTINGS=1, %s: one message names every missing one', (_case, env, text) => {
    // `toThrow` takes either a class or a text, so the call is made twice to check both.
    expect(() => readBuildSettings(env)).toThrow(MissingSettingsError);
    expect(() => readBuildSettings(env)).toThrow(text);
  });

  test('a bad value is named before the missing ones', () => {
    // The other three settings are missing here as well, yet the error is about the http address.
    // Someone with a typing mistake sees that first.
    expect(() => readBuildSettings({ [MEETING]: 'http://meet.example.org' })).toThrow(
      `Build setting ${MEETING} must use https`,
    );
  });

  test.each([
    ['APP_DEV_SETTINGS=1', { APP_DEV_SETTINGS: '1' }],
    ['the development server', devServerEnv({})],
  ])('%s: unset or empty settings take the development defaults', (_case, env) => {
    expect(readBuildSettings(env)).toEqual(DEVELOPMENT_DEFAULTS);
    // An empty value is treated as unset here too, so the account service falls back to its
    // default instead of being refused as a malformed URL.
    expect(readBuildSettings({ ...env, [ACCOUNT]: '' })).toEqual(DEVELOPMENT_DEFAULTS);
  });

  test('a setting given to the development server wins over its default', () => {
    const env = devServerEnv({ [SITE]: 'https://www.example.org' });
    // The given address comes back with a slash added, which shows that it went through
    // normalisation and was not simply copied. The other three keep their defaults.
    expect(readBuildSettings(env)).toEqual({
      ...DEVELOPMENT_DEFAULTS,
      websiteUrl: 'https://www.example.org/',
    });
  });

  test('the defaults themselves pass the checks unchanged', () => {
    // The defaults are passed as ordinary values and without the flag, so they go through the same
    // checks as any given setting. Getting them back unchanged shows that they are already in
    // normalised form. A new default that breaks a rule, or is written differently from its
    // normalised form, fails here.
    const given = Object.fromEntries(
      Object.entries(SETTING_NAMES).map(([key, name]) => [
        name,
        DEVELOPMENT_DEFAULTS[key as keyof BuildSettings],
      ]),
    );
    expect(readBuildSettings(given)).toEqual(DEVELOPMENT_DEFAULTS);
  });
});
