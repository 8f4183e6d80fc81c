// The app's browser build into a folder, with the shell's first frame in its index.html and
// its Content Security Policy:
//   npx tsx scripts/exportWeb.ts <distDir>
// The build settings come from the environment.
import { spawnSync } from 'node:child_process';
import { prerenderShell } from './prerenderShell';

const distDir = process.argv[2];
if (distDir === undefined || process.argv.length > 3) {
  console.error('usage: tsx scripts/exportWeb.ts <distDir>');
  process.exit(2);
}
// On top of the build settings: Metro leaves out the exports nothing imports (production
// builds only), which takes several KB off the scripts that start-up loads. Android and iOS
// bundles are made without it.
const env = {
  ...process.env,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
const run = (command: string, args: readonly string[]) =>
  spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir]);
if (exported !== 0) process.exit(exported);
prerenderShell(distDir).then(
  () => process.exit(run('npx', ['tsx', 'scripts/injectCsp.ts', distDir])),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
