// Builds the web export that the end-to-end tests run against (dist-e2e/, or E2E_DIST) with the
// hosting command itself, its settings pointing at the e2e port of the development service.
import { spawnSync } from 'node:child_process';
import { E2E_BUILD_ENV } from '../e2e/support/settings';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const exported = spawnSync('npm', ['run', 'build:web', '--', dist], {
  stdio: 'inherit',
  env: { ...process.env, ...E2E_BUILD_ENV },
});
process.exit(exported.status ?? 1);
