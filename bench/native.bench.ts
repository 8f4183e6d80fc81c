// The Hermes bytecode bundles of the native builds: `expo export` for Android and iOS.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './support/table';

const ROOT = path.resolve(__dirname, '..');

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function exportBundle(platform: 'android' | 'ios'): Buffer {
  const outDir = path.join(ROOT, 'bench/.work', `native-${platform}`);
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      // The bundle's size on the development settings, with the meeting SDK's stand-in: the
      // SDK is installed only for real native builds.
      env: { ...process.env, APP_DEV_SETTINGS: '1', MEETING_SDK_STAND_IN: '1' },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} failed:\n${result.stderr}`);
  const jsDir = path.join(outDir, '_expo/static/js', platform);
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bundle in ${jsDir}`);
  return readFileSync(path.join(jsDir, bundle));
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const bundle = exportBundle(platform);
    rows.push({
      figure: `Hermes bundle (${platform}), raw / gzip`,
      value: `${kib(bundle.length)} / ${kib(gzipSync(bundle).length)}`,
    });
  }
  return rows;
}
