// The app's browser build into a folder, with its Content Security Policy:
//   npx tsx scripts/exportWeb.ts [distDir]      (dist/ by default; `npm run build:web`)
// The build settings come from the environment, with no development defaults unless asked
// for. Node alone: no browser takes part.
import { spawnSync } from 'node:child_process';

if (process.argv.length > 3) {
  console.error('usage: tsx scripts/exportWeb.ts [distDir]');
  process.exit(2);
}
const distDir = process.argv[2] ?? 'dist';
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
process.exit(exported !== 0 ? exported : run('npx', ['tsx', 'scripts/injectCsp.ts', distDir]));
