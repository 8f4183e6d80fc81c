/*
 * Checks the two places where the meeting SDK's presence matters: module resolution in Metro and
 * the native step of a prebuild. The resolver tests wrap small fake upstream resolvers and compare
 * the resolution that comes back, so no real package is needed. The prebuild tests build a
 * throwaway project on disk, let the plugin register its step and then call that step directly.
 * Both halves share one rule: a missing SDK stops the work with the install command in the
 * message, unless `MEETING_SDK_STAND_IN` is exactly `1`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';
import {
  MEETING_SDK,
  meetingSdkResolver,
  standInFile,
  withMeetingSdkCheck,
  type Resolve,
} from '../../plugins/meetingSdk';

const ROOT = '/project';
const INSTALL_STEP = 'npm run add-meeting-sdk';

/**
 * The type refers to itself because a Metro context carries a resolver that in turn takes the same
 * kind of context.
 */
interface Context {
  readonly resolveRequest: Resolve<Context>;
}

/**
 * The module name is part of the path, so a comparison also shows which name the resolver passed
 * on.
 */
const found = (name: string) => ({
  type: 'sourceFile',
  filePath: `/node_modules/${name}/index.js`,
});
const finds: Resolve<Context> = (_context, name) => found(name);
/**
 * Its message does not contain the install step, so a test that finds the step there knows the
 * plugin produced it.
 */
const findsNothing: Resolve<Context> = (_context, name) => {
  throw new Error(`Unable to resolve module ${name}`);
};
const standIn = { type: 'sourceFile', filePath: standInFile(ROOT) };

describe('Metro resolves the meeting SDK', () => {
  test.each([
    [
      'the stand-in when asked for, installed or not',
      { MEETING_SDK_STAND_IN: '1' },
      finds,
      standIn,
    ],
    [
      'the stand-in when asked for and not installed',
      { MEETING_SDK_STAND_IN: '1' },
      findsNothing,
      standIn,
    ],
    ['the SDK when installed', {}, finds, found(MEETING_SDK)],
    [
      'the SDK when installed and the flag is not 1',
      { MEETING_SDK_STAND_IN: 'true' },
      finds,
      found(MEETING_SDK),
    ],
  ])('to %s', (_case, env, upstream, resolution) => {
    // The context's own resolver throws here. A result from `finds` can therefore only have come
    // through the upstream resolver given as the first argument.
    const resolve = meetingSdkResolver<Context>(upstream, env, ROOT);
    expect(resolve({ resolveRequest: findsNothing }, MEETING_SDK, 'android')).toEqual(resolution);
  });

  test.each([{}, { MEETING_SDK_STAND_IN: '0' }])(
    'not installed and no stand-in asked for (%j): the bundle stops, naming the install step',
    (env) => {
      const resolve = meetingSdkResolver<Context>(findsNothing, env, ROOT);
      expect(() => resolve({ resolveRequest: findsNothing }, MEETING_SDK, 'ios')).toThrow(
        INSTALL_STEP,
      );
    },
  );

  test("other modules go to Metro's own resolver, from the context when none was set", () => {
    const resolve = meetingSdkResolver<Context>(undefined, { MEETING_SDK_STAND_IN: '1' }, ROOT);
    expect(resolve({ resolveRequest: finds }, 'react-native-webview', 'android')).toEqual(
      found('react-native-webview'),
    );
    // The match is on the whole name. A subpath such as `/extra` goes to the ordinary resolver
    // even though it starts with the SDK's name.
    expect(resolve({ resolveRequest: finds }, `${MEETING_SDK}/extra`, 'android')).toEqual(
      found(`${MEETING_SDK}/extra`),
    );
  });
});

describe('a prebuild', () => {
  let projectRoot: string;
  // Each test gets its own empty project, because `installSdk` leaves files behind that would
  // change the outcome of the next case.
  beforeEach(() => {
    projectRoot = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  });
  afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

  /** Puts the SDK in node_modules; `saved`: package.json names it too. */
  function installSdk(saved: boolean): void {
    const dir = path.join(projectRoot, 'node_modules', MEETING_SDK);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: MEETING_SDK }));
    // When not saved, package.json is still written with empty dependencies, so the case tests a
    // package that is present but unnamed, not an absent package.json.
    const dependencies = saved ? { [MEETING_SDK]: '13.2.0' } : {};
    writeFileSync(path.join(projectRoot, 'package.json'), JSON.stringify({ dependencies }));
  }

  /** The native project as a prebuild hands it over; the check passes it on untouched. */
  const nativeProject = { generated: 'by prebuild' };

  /** Runs the plugin's native-project step for `platform` as a prebuild would. */
  async function prebuild(env: Record<string, string>, platform: 'android' | 'ios') {
    // Applying the plugin only registers the step under `mods`. The check itself runs when `mod`
    // is called below, which is why the tests expect a rejected promise from there.
    const config: ExportedConfig = withMeetingSdkCheck(env)({
      name: 'App',
      slug: 'app',
    } as ExpoConfig);
    const mod = config.mods?.[platform]?.dangerous;
    if (mod === undefined) throw new Error(`no ${platform} step`);
    // The cast is needed because only part of the full mod request is built here. A plugin that
    // starts reading another field needs it added to this object.
    return mod({
      ...config,
      modResults: nativeProject,
      modRequest: {
        projectRoot,
        platformProjectRoot: path.join(projectRoot, platform),
        modName: 'dangerous',
        platform,
        introspect: false,
      },
    } as unknown as Parameters<typeof mod>[0]);
  }

  test.each(['android', 'ios'] as const)(
    'for %s without the SDK stops, naming the install step',
    async (platform) => {
      await expect(prebuild({}, platform)).rejects.toThrow(INSTALL_STEP);
    },
  );

  test.each(['android', 'ios'] as const)(
    'for %s with the SDK installed but not in package.json stops: it would not be linked',
    async (platform) => {
      installSdk(false);
      // The dot does not match a line break, so both parts must stand on one line, the reason
      // before the command.
      await expect(prebuild({}, platform)).rejects.toThrow(
        /package\.json does not name it.*npm run add-meeting-sdk/,
      );
    },
  );

  test.each([
    ['with the SDK installed and saved', true, {}],
    ['with the stand-in asked for', false, { MEETING_SDK_STAND_IN: '1' }],
  ])('goes on %s', async (_case, installed, env) => {
    if (installed) installSdk(true);
    for (const platform of ['android', 'ios'] as const) {
      const config = await prebuild(env, platform);
      expect(config).toMatchObject({ name: 'App', slug: 'app', modRequest: { platform } });
      // Identity, not equality: the step must hand on the very object it received, since a
      // prebuild passes each step's result along.
      expect(config.modResults).toBe(nativeProject);
    }
  });
});
