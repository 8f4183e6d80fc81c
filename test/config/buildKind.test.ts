// The settings rule as the build commands see it: app.config.ts (evaluated by every
// `expo start`, `expo export`, prebuild and EAS build) and metro.config.js (loaded for every
// bundle, before the transform workers that inline the settings).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The child processes below run from the project root, two levels above test/config, because npx,
 * npm and the relative `./metro.config.js` are all looked up from the working directory.
 */
const ROOT = path.resolve(__dirname, '../..');
const ACCOUNT = 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL';
const DOMAIN = 'EXPO_PUBLIC_INSTITUTE_DOMAIN';
const SITE = 'EXPO_PUBLIC_WEBSITE_URL';
const MEETING = 'EXPO_PUBLIC_MEETING_SERVER_URL';
/**
 * Compared as literal text, so the order (account, domain, website, meeting) and the closing full
 * stop are part of what the tests fix.
 */
const ALL_MISSING = `Build settings missing: ${ACCOUNT}, ${DOMAIN}, ${SITE}, ${MEETING}.`;

/** This process's environment without any build setting or build-kind flag. */
function bareEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Works on a copy: deleting from `process.env` itself would change the environment of the test
  // process. Everything else, such as PATH, stays so that npx and npm can still be found.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    // A flag or setting exported in the developer's shell would otherwise supply values and make
    // the refusal cases pass or fail by accident.
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_DEV_SETTINGS') delete env[name];
  }
  // `extra` is spread last, so a case can put back a name the loop has just removed.
  return { ...env, ...extra };
}

function expoConfig(env: NodeJS.ProcessEnv) {
  return spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
}

/** Loads metro.config.js as Expo does and prints the settings it leaves for the workers. */
function loadMetroConfig(env: NodeJS.ProcessEnv) {
  // `JSON.stringify` turns each name into a quoted literal inside the script. A setting that is
  // unset after loading is left out of the printed JSON, so the comparison with the full expected
  // object fails.
  const script = `require('./metro.config.js');
    const names = [${JSON.stringify(ACCOUNT)}, ${JSON.stringify(DOMAIN)}, ${JSON.stringify(SITE)}, ${JSON.stringify(MEETING)}];
    console.log(JSON.stringify(Object.fromEntries(names.map((n) => [n, process.env[n]]))));`;
  return spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
}

describe('app.config.ts', () => {
  test('without settings and without APP_DEV_SETTINGS=1, one message names all four', () => {
    const result = expoConfig(bareEnv());
    expect(result.status).not.toBe(0);
    // A non-zero status alone would also fit an unrelated failure, so the message is checked too.
    // Joining both streams keeps the test independent of which one the command writes to.
    expect(result.stderr + result.stdout).toContain(ALL_MISSING);
  }, 60_000);

  test('with APP_DEV_SETTINGS=1 it evaluates on the development defaults', () => {
    expect(expoConfig(bareEnv({ APP_DEV_SETTINGS: '1' })).status).toBe(0);
  }, 60_000);

  test.each([
    [ACCOUNT, 'http://accounts.example.org'],
    [ACCOUNT, 'https://accounts.example.org/'],
    [DOMAIN, 'https://institute.example.org'],
  ])(
    'a bad setting is refused before the build starts: %s=%s',
    (name, value) => {
      // The flag supplies defaults for the other three settings, so the one given value is the
      // only thing left to refuse.
      const result = expoConfig(bareEnv({ APP_DEV_SETTINGS: '1', [name]: value }));
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toContain(`Build setting ${name}`);
    },
    60_000,
  );
});

describe('npm run build:web, the hosting build', () => {
  test('takes no development defaults: without settings it stops, naming all four', () => {
    // npm passes what follows `--` on to the script, here as its output directory.
    const result = spawnSync('npm', ['run', 'build:web', '--', 'dist-refused'], {
      cwd: ROOT,
      env: bareEnv(),
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(ALL_MISSING);
    expect(existsSync(path.join(ROOT, 'dist-refused', 'index.html'))).toBe(false);
  }, 60_000);
});

describe('metro.config.js', () => {
  test('without settings and without APP_DEV_SETTINGS=1, no bundle is made', () => {
    const result = loadMetroConfig(bareEnv());
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(ALL_MISSING);
  }, 60_000);

  test.each([
    [
      'the development defaults, when asked for',
      { APP_DEV_SETTINGS: '1' },
      {
        [ACCOUNT]: 'http://127.0.0.1:8787',
        [DOMAIN]: 'demo.institute.test',
        [SITE]: 'http://127.0.0.1:8787/site/',
        [MEETING]: 'https://meet.jit.si',
      },
    ],
    [
      'the given settings, normalised',
      {
        [ACCOUNT]: 'https://Accounts.Example.org:443',
        [DOMAIN]: 'institute.example.org',
        [SITE]: 'https://www.example.org',
        [MEETING]: 'https://meet.example.org/classes/',
      },
      {
        [ACCOUNT]: 'https://accounts.example.org',
        [DOMAIN]: 'institute.example.org',
        [SITE]: 'https://www.example.org/',
        [MEETING]: 'https://meet.example.org/classes',
      },
    ],
  ])(
    'the bundle inlines %s',
    (_case, env, inlined) => {
      const result = loadMetroConfig(bareEnv(env));
      // Checked before parsing, so a failed load shows its error text instead of a JSON syntax
      // error.
      expect(result.stderr).toBe('');
      expect(JSON.parse(result.stdout)).toEqual(inlined);
    },
    60_000,
  );
});
