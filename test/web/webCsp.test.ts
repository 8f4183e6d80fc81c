import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { contentSecurityPolicy, injectCsp, inlineScriptHashes } from '../../scripts/webCsp';
import type { BuildSettings } from '../../src/settings/settings';

const settings: BuildSettings = {
  accountServiceUrl: 'https://accounts.example.org',
  instituteDomain: 'institute.example.org',
  websiteUrl: 'https://www.example.org/welcome/?from=app',
  meetingServerUrl: 'https://meet.example.org',
};

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

test('scripts from the app and the meeting server only; frames and connections as the settings say', () => {
  expect(directives(contentSecurityPolicy(settings))).toStrictEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", 'https://meet.example.org/external_api.js'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'https://accounts.example.org'],
    'frame-src': ['https://www.example.org', 'https://meet.example.org/'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
});

test.each<[string, string, string, string]>([
  [
    'a server in a folder',
    'https://example.org/jitsi',
    'https://example.org/jitsi/external_api.js',
    'https://example.org/jitsi/',
  ],
  [
    'blanks around it, as the join trims them',
    ' https://meet.example.org:8443/ \t',
    'https://meet.example.org:8443/external_api.js',
    'https://meet.example.org:8443/',
  ],
  [
    'separators of the policy in its path',
    'https://example.org/a;b,c',
    'https://example.org/a%3Bb%2Cc/external_api.js',
    'https://example.org/a%3Bb%2Cc/',
  ],
])('the meeting server, %s', (_case, meetingServerUrl, script, frames) => {
  const policy = directives(contentSecurityPolicy({ ...settings, meetingServerUrl }));
  expect(policy['script-src']).toEqual(["'self'", script]);
  expect(policy['frame-src']).toEqual(['https://www.example.org', frames]);
});

test('inline scripts of the page are allowed by their hash, and only those', () => {
  const page = [
    '<script src="/app.js" defer></script>',
    '<script>window.__boot = 1;</script>',
    '<script type="module"></script>',
  ].join('\n');
  const hashes = inlineScriptHashes(page);
  // Known SHA-256 values of the two inline bodies ("window.__boot = 1;" and the empty one).
  expect(hashes).toEqual([
    'sha256-LVQX0/CCjy48nWgLNji9mg1tmiGdYyEEm8mqInKaYOU=',
    'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
  ]);
  const scriptSrc = directives(contentSecurityPolicy(settings, { inlineScriptHashes: hashes }))[
    'script-src'
  ];
  expect(scriptSrc).toEqual([
    "'self'",
    'https://meet.example.org/external_api.js',
    ...hashes.map((hash) => `'${hash}'`),
  ]);
});

const PAGE = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>Institute</title>
    <style>body { margin: 0 }</style>
  </head>
  <body><script src="/app.js" defer></script></body>
</html>
`;

const metaOf = (html: string) =>
  [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)].map(
    (m) => m[1],
  );

test('the policy goes right after the charset, before anything it governs', () => {
  const html = injectCsp(PAGE, "script-src 'self'");
  expect(metaOf(html)).toEqual(["script-src 'self'"]);
  const at = html.indexOf('Content-Security-Policy');
  expect(at).toBeGreaterThan(html.indexOf('<meta charset'));
  expect(at).toBeLessThan(html.indexOf('<style>'));
});

test('injecting again replaces the policy, and gives back the page it was given', () => {
  const once = injectCsp(PAGE, "script-src 'self'");
  const twice = injectCsp(once, "script-src 'none'");
  expect(metaOf(twice)).toEqual(["script-src 'none'"]);
  expect(twice.replace(/\n {4}<meta http-equiv[^>]*>/, '')).toBe(PAGE);
});

test.each([
  [
    'a page without a charset: the policy opens the head',
    '<html><head><script></script></head></html>',
  ],
  ['a head with attributes', '<html><head data-x="1"><script src="/a.js"></script></head></html>'],
])('%s', (_case, page) => {
  const html = injectCsp(page, "default-src 'self'");
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('quotes and ampersands in the policy stay inside the attribute', () => {
  const html = injectCsp(PAGE, `default-src 'self' https://a.example/?x="1"&y`);
  expect(html).toContain('content="default-src \'self\' https://a.example/?x=&quot;1&quot;&amp;y"');
});

test('a page without a head is refused', () => {
  expect(() => injectCsp('<p>no head</p>', "default-src 'self'")).toThrow('no <head>');
});

describe('scripts/injectCsp.ts', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'csp-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // Exactly these settings, whatever the caller's shell holds, and no development defaults.
  const SETTINGS = {
    APP_DEV_SETTINGS: '',
    EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.org',
    EXPO_PUBLIC_INSTITUTE_DOMAIN: 'institute.example.org',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org/',
    EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.example.org/rooms',
  };
  const run = (env: Record<string, string>) =>
    execFileSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '../../scripts/injectCsp.ts'), dist],
      { env: { ...process.env, ...SETTINGS, ...env }, encoding: 'utf8', stdio: 'pipe' },
    );

  test('rewrites index.html with the build settings and prints the header', () => {
    const printed = run({});
    const [policy] = metaOf(readFileSync(path.join(dist, 'index.html'), 'utf8'));
    expect(printed).toBe(`Content-Security-Policy: ${policy}\n`);
    expect(directives(policy!)['script-src']).toEqual([
      "'self'",
      'https://meet.example.org/rooms/external_api.js',
    ]);
    expect(directives(policy!)['connect-src']).toEqual(["'self'", 'https://accounts.example.org']);
  });

  test('a bad build setting stops it, naming the setting, and leaves the page alone', () => {
    expect(() => run({ EXPO_PUBLIC_MEETING_SERVER_URL: 'http://meet.example.org' })).toThrow(
      /EXPO_PUBLIC_MEETING_SERVER_URL must use https/,
    );
    expect(() => run({ EXPO_PUBLIC_ACCOUNT_SERVICE_URL: '' })).toThrow(
      /Build settings missing: EXPO_PUBLIC_ACCOUNT_SERVICE_URL/,
    );
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
