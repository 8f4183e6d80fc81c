// Builds the web export that the end-to-end tests run against (dist-e2e/, or E2E_DIST), with the
// account service and web site on the e2e port of the development service, and its Content
// Security Policy.
import { spawnSync } from 'node:child_process';
import { E2E_BUILD_ENV } from '../e2e/support/settings';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const env = { ...process.env, ...E2E_BUILD_ENV };
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: 'inherit',
  env,
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
const injected = spawnSync('npx', ['tsx', 'scripts/injectCsp.ts', dist], { stdio: 'inherit', env });
process.exit(injected.status ?? 1);
