import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildEnvFor } from '../../e2e/support/settings';

export const ROOT = path.resolve(__dirname, '../..');
export const WORK = path.join(ROOT, 'bench/.work');

/**
 * The browser build of the project in `cwd` into `outDir`: the app's as `npm run build:web`
 * makes it (scripts/exportWeb.ts), the blank app's with Expo's defaults.
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): void {
  rmSync(outDir, { recursive: true, force: true });
  // The app (this checkout or one of its revisions) has its own export script.
  const command = existsSync(path.join(cwd, 'scripts/exportWeb.ts'))
    ? ['tsx', 'scripts/exportWeb.ts', outDir]
    : ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const result = spawnSync('npx', command, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Settings the caller does not give take their development defaults.
    env: { ...process.env, APP_DEV_SETTINGS: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

/**
 * The app's web export into `outDir`, built against the development service at `serviceUrl`
 * (with `extraEnv` on top). Refuses to go on when the export does not carry that address.
 */
export function exportAppFor(
  serviceUrl: string,
  outDir: string,
  extraEnv: Readonly<Record<string, string>> = {},
  sourceDir: string = ROOT,
): void {
  exportWeb(sourceDir, outDir, { ...buildEnvFor(serviceUrl), ...extraEnv });
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const baked = readdirSync(jsDir).some((file) =>
    readFileSync(path.join(jsDir, file), 'utf8').includes(serviceUrl),
  );
  if (!baked) throw new Error(`the web export in ${outDir} does not use ${serviceUrl}`);
}

/**
 * Builds the blank Expo app of bench/fixtures/blank under bench/.work/blank, on the project's
 * own node_modules, and returns the folder of its web export.
 */
export function exportBlankApp(): string {
  return exportFixture('blank');
}

/**
 * Builds the Expo app of bench/fixtures/`name` under bench/.work/`name`, on the project's own
 * node_modules, with `env` on top of the development defaults; returns its web export's folder.
 */
export function exportFixture(name: string, env: Readonly<Record<string, string>> = {}): string {
  const dir = path.join(WORK, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(ROOT, 'bench/fixtures', name), dir, { recursive: true });
  linkModules(dir);
  const dist = path.join(dir, 'dist');
  exportWeb(dir, dist, env);
  return dist;
}

function linkModules(dir: string): void {
  if (!existsSync(path.join(dir, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
}

/**
 * The app as committed at git revision `ref`, unpacked under bench/.work (the repository is only
 * read) on this checkout's node_modules, so that one run can measure the app with and without a
 * change. Returns the folder to export from.
 */
export function checkoutAt(ref: string): string {
  const dir = path.join(WORK, 'baseline-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = `${dir}.tar`;
  const archive = spawnSync('git', ['archive', '--format=tar', '-o', tar, ref], { cwd: ROOT });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
  const untar = spawnSync('tar', ['-x', '-f', tar, '-C', dir]);
  rmSync(tar, { force: true });
  if (untar.status !== 0) throw new Error(`unpacking ${ref} failed`);
  linkModules(dir);
  return dir;
}

/**
 * Where "Home"'s site is served in a bench: the development service on `port`, by the host name
 * "localhost" while the app is served from 127.0.0.1, so the site is another site than the app
 * (as the hosting guide asks) and the browser runs its frame apart from the app's page.
 */
export const crossSiteUrl = (port: number) => `http://localhost:${port}/site/`;

export interface BundleSize {
  readonly raw: number;
  readonly gzip: number;
}

/** Total size of the JavaScript a web export loads, as shipped and gzipped. */
export function jsBundleSize(dist: string): BundleSize {
  const jsDir = path.join(dist, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export interface ChunkSize extends BundleSize {
  /** The file's name under _expo/static/js/web. */
  readonly name: string;
  /** Whether index.html loads it itself, before the app has run. */
  readonly onStartPath: boolean;
}

/** Every JavaScript chunk of a web export, with its size, the ones index.html loads first. */
export function jsChunks(dist: string): ChunkSize[] {
  const jsDir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1]!)),
  );
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(path.join(jsDir, name));
      return {
        name,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        onStartPath: loaded.has(name),
      };
    })
    .sort((a, b) => Number(b.onStartPath) - Number(a.onStartPath) || b.gzip - a.gzip);
}

/** The size of the scripts index.html loads: what start-up waits for. */
export function startPathSize(dist: string): BundleSize {
  return sumSizes(jsChunks(dist).filter((chunk) => chunk.onStartPath));
}

export function sumSizes(chunks: readonly BundleSize[]): BundleSize {
  return {
    raw: chunks.reduce((sum, c) => sum + c.raw, 0),
    gzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
  };
}
