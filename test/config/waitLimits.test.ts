// The wait limits a release build carries: the limits' module compiled as the bundler compiles
// it for a release, which writes each EXPO_PUBLIC_ setting in as it stands at build time. The
// end-to-end export is built with the test setting, so only here are the shipped values read.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const SETTING = 'EXPO_PUBLIC_TEST_WAIT_LIMIT_MS';
const PLATFORMS = ['web', 'android', 'ios'] as const;

interface Limits {
  readonly answer: number;
  readonly meeting: number;
}

interface Built extends Limits {
  /** Whether the compiled module still reads the setting when the app runs. */
  readonly readsSetting: boolean;
}

/**
 * Compiles the limits' module for each platform's release bundle in a build process whose
 * environment has `setting` alone (or no setting), runs it, and reads what it exports.
 */
function releaseBuilds(setting: string | undefined): Record<string, Built> {
  const script = `
    const babel = require('@babel/core');
    const built = {};
    for (const platform of ${JSON.stringify(PLATFORMS)}) {
      const { code } = babel.transformFileSync('src/settings/waitLimits.ts', {
        configFile: './babel.config.js',
        babelrc: false,
        caller: { name: 'metro', bundler: 'metro', platform, isDev: false },
      });
      const module = { exports: {} };
      new Function('module', 'exports', 'require', code)(module, module.exports, require);
      built[platform] = {
        answer: module.exports.ANSWER_TIME_LIMIT_MS,
        meeting: module.exports.MEETING_LOAD_TIME_LIMIT_MS,
        readsSetting: code.includes(${JSON.stringify(SETTING)}),
      };
    }
    console.log(JSON.stringify(built));`;
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  delete env[SETTING];
  if (setting !== undefined) env[SETTING] = setting;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, Built>;
}

const SHIPPED: Limits = { answer: 30_000, meeting: 20_000 };

test.each<{ what: string; setting: string | undefined; limits: Limits }>([
  { what: 'without the test setting', setting: undefined, limits: SHIPPED },
  {
    what: 'with the test setting at 5000',
    setting: '5000',
    limits: { answer: 5000, meeting: 5000 },
  },
  { what: 'with the test setting at 0', setting: '0', limits: SHIPPED },
  { what: 'with the test setting at 2.5', setting: '2.5', limits: SHIPPED },
  { what: 'with the test setting not a number', setting: 'soon', limits: SHIPPED },
])(
  'release builds $what: an answer waits $limits.answer ms, the meeting $limits.meeting ms',
  ({ setting, limits }) => {
    const builds = releaseBuilds(setting);
    for (const platform of PLATFORMS) {
      // Written in at build time: the environment the app later runs in has no say.
      expect({ platform, ...builds[platform] }).toEqual({
        platform,
        ...limits,
        readsSetting: false,
      });
    }
  },
  60_000,
);
