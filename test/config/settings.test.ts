import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DEVELOPMENT_DEFAULTS, readBuildSettings } from '../../src/settings/settings';

const ACCOUNT = 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL';
const DOMAIN = 'EXPO_PUBLIC_INSTITUTE_DOMAIN';
const SITE = 'EXPO_PUBLIC_WEBSITE_URL';
const MEETING = 'EXPO_PUBLIC_MEETING_SERVER_URL';

test('unset or empty settings take the development defaults', () => {
  expect(readBuildSettings({})).toEqual(DEVELOPMENT_DEFAULTS);
  expect(readBuildSettings({ [ACCOUNT]: '' })).toEqual(DEVELOPMENT_DEFAULTS);
});

test.each([
  [ACCOUNT, 'https://accounts.example.org'],
  [ACCOUNT, 'https://accounts.example.org:8443'],
  [ACCOUNT, 'http://localhost:8787'],
  [ACCOUNT, 'http://[::1]:8787'],
  [DOMAIN, 'institute.example.org'],
  [DOMAIN, 'localhost'],
  [SITE, 'https://www.example.org/courses?x=1'],
  [MEETING, 'https://meet.example.org/'],
])('%s accepts %s', (name, value) => {
  expect(() => readBuildSettings({ [name]: value })).not.toThrow();
});

test.each([
  [ACCOUNT, 'http://accounts.example.org', 'must use https'],
  [ACCOUNT, 'https://accounts.example.org/', 'must not end with a slash'],
  [ACCOUNT, 'https://accounts.example.org/api', 'must be an origin only'],
  [ACCOUNT, 'https://user:pw@accounts.example.org', 'must not carry a user name'],
  [ACCOUNT, 'accounts.example.org', 'must be an absolute URL'],
  [ACCOUNT, 'ftp://accounts.example.org', 'must be an https URL'],
  [DOMAIN, 'https://institute.example.org', 'must be a bare host name'],
  [DOMAIN, 'institute.example.org/path', 'must be a bare host name'],
  [DOMAIN, 'institute.example.org:443', 'must be a bare host name'],
  [DOMAIN, 'two words', 'must be a bare host name'],
  [SITE, 'http://www.example.org/', 'must use https'],
  [SITE, '/relative', 'must be an absolute URL'],
  [MEETING, 'javascript:alert(1)', 'must be an https URL'],
])('%s refuses %s', (name, value, problem) => {
  expect(() => readBuildSettings({ [name]: value })).toThrow(`Build setting ${name} ${problem}`);
});

describe('a build with a bad setting is refused before it starts', () => {
  const root = path.resolve(__dirname, '../..');
  test.each([
    [ACCOUNT, 'http://accounts.example.org'],
    [ACCOUNT, 'https://accounts.example.org/'],
    [DOMAIN, 'https://institute.example.org'],
  ])(
    '%s=%s',
    (name, value) => {
      const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: root,
        env: { ...process.env, [name]: value },
        encoding: 'utf8',
      });
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toContain(`Build setting ${name}`);
    },
    60_000,
  );
});
