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

/** `expo export --platform web` of the project in `cwd` into `outDir`. */
export function exportWeb(
  cwd: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

/**
 * The app's web export into `outDir`, built against the development service at `serviceUrl`.
 * Refuses to go on when the export does not carry that address.
 */
export function exportAppFor(serviceUrl: string, outDir: string): void {
  exportWeb(ROOT, outDir, buildEnvFor(serviceUrl));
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
  const dir = path.join(WORK, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(ROOT, 'bench/fixtures/blank'), dir, { recursive: true });
  if (!existsSync(path.join(dir, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
  const dist = path.join(dir, 'dist');
  exportWeb(dir, dist);
  return dist;
}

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
