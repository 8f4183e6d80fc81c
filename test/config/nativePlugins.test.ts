/*
 * Covers two config plugins: one declares which link schemes the app may look up on Android and
 * iOS, the other writes Android's list of app languages. The link tests work on objects in memory
 * and compare the complete result, order included. The locale test runs the plugin's registered
 * Android step against a temporary directory and reads the written XML back. Declarations that
 * were there before must be kept, and none may appear twice.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import { addLinkQueries, withLinkQueries } from '../../plugins/linkQueries';
import { withAppLocales } from '../../plugins/locales';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Query = Manifest['manifest']['queries'][number];

const view = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
/**
 * Without queries the key is left out altogether, as in a manifest that has no such element, and
 * not set to undefined.
 */
const manifestWith = (queries: Query[] | undefined): Manifest =>
  ({ manifest: { $: { 'xmlns:android': 'x' }, ...(queries && { queries }) } }) as Manifest;

describe('link queries', () => {
  test.each([
    ['no <queries> yet', undefined, [[view('tel'), view('mailto'), view('sms')]]],
    [
      "the template's https query: the schemes join it",
      [{ intent: [view('https')] }],
      [[view('https'), view('tel'), view('mailto'), view('sms')]],
    ],
    [
      'a scheme already declared: not again; other queries kept',
      [{ intent: [view('mailto')] }, { package: [{ $: { 'android:name': 'org.example' } }] }],
      [[view('mailto'), view('tel'), view('sms')], undefined],
    ],
  ])('%s', (_case, queries, intents) => {
    const result = addLinkQueries(manifestWith(queries)).manifest.queries;
    // In the last case mailto is already declared, so only tel and sms are appended after it. The
    // package query has no intents and must stay that way, hence the `undefined` in second place.
    expect(result.map((query) => query.intent)).toEqual(intents);
  });

  test('iOS may ask whether tel:, mailto: and sms: open, keeping schemes listed before', () => {
    const config = withLinkQueries({
      name: 'App',
      slug: 'app',
      ios: { infoPlist: { LSApplicationQueriesSchemes: ['tel', 'zoomus'] } },
    });
    // tel is listed already and keeps its place, zoomus stays, and only the two missing schemes
    // are appended.
    expect(config.ios?.infoPlist?.['LSApplicationQueriesSchemes']).toEqual([
      'tel',
      'zoomus',
      'mailto',
      'sms',
    ]);
  });
});

test("a prebuild writes Android's locale list: English (United States) only", async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'locales-'));
  try {
    const config: ExportedConfig = withAppLocales({ name: 'App', slug: 'app' } as ExpoConfig);
    const mod = config.mods?.android?.dangerous;
    if (mod === undefined) throw new Error('no Android step');
    // The test never creates this directory, so the step has to make the whole path down to
    // res/xml itself.
    const platformProjectRoot = path.join(root, 'android');
    await mod({
      ...config,
      modResults: {},
      modRequest: {
        projectRoot: root,
        platformProjectRoot,
        platform: 'android',
        modName: 'dangerous',
        introspect: false,
      },
    } as unknown as Parameters<typeof mod>[0]);
    const xml = readFileSync(
      path.join(platformProjectRoot, 'app/src/main/res/xml/locales_config.xml'),
      'utf8',
    );
    // Collects every locale element, so an extra language fails the test just as a missing one
    // does.
    expect([...xml.matchAll(/<locale android:name="([^"]*)"\/>/g)].map((m) => m[1])).toEqual([
      'en-US',
    ]);
    expect(xml).toContain(
      '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
    );
  } finally {
    // Runs after a failed assertion too, so no temporary project is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});
