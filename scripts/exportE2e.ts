// Builds the web export that the end-to-end tests run against (dist-e2e/, or E2E_DIST), with the
// account service and web site on the e2e port of the development service, and its Content
// Security Policy.
import { spawnSync } from 'node:child_process';
import { E2E_BUILD_ENV } from '../e2e/support/settings';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const exported = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', dist], {
  stdio: 'inherit',
  env: { ...process.env, ...E2E_BUILD_ENV },
});
process.exit(exported.status ?? 1);
