// Adds the meeting SDK and its native peers to package.json, for native builds: EAS runs it
// as `eas-build-pre-install`, before its own install; a local native build runs it by hand
// (`npm run add-meeting-sdk`, then `npm install`). Autolinking links only packages that
// package.json names, so an SDK installed without saving it would be bundled but never linked.
//
// It runs before anything is installed, so it uses Node's own modules only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEETING_SDK = '@jitsi/react-native-sdk';
/** The SDK version the app is built against. Its peers are pinned by the SDK itself. */
export const MEETING_SDK_VERSION = '13.2.0';
/** Another source of the SDK (a file: folder or a tarball), for the linking check only. */
export const MEETING_SDK_SOURCE = 'MEETING_SDK_SOURCE';
/**
 * Applies patches/ to the installed SDK after every install (EAS's and `npm install`); a patch
 * that no longer applies stops the install. Only manifests with the SDK run it: patch-package
 * fails on a patch for a package that is not installed.
 */
export const PATCH_STEP = 'patch-package --error-on-fail';

/**
 * The app's manifest with the SDK (from `source`), the SDK's required peers at the SDK's
 * pins, and the patch step as its postinstall script. A peer the app already names keeps the
 * app's pin; package.json's `overrides` let the SDK accept it.
 */
export function withMeetingSdk(appManifest, sdkManifest, source) {
  const declared = { ...appManifest.devDependencies, ...appManifest.dependencies };
  const optional = sdkManifest.peerDependenciesMeta ?? {};
  const added = {};
  for (const [name, range] of Object.entries(sdkManifest.peerDependencies ?? {})) {
    if (declared[name] === undefined && optional[name]?.optional !== true) added[name] = range;
  }
  const dependencies = { ...appManifest.dependencies, ...added, [MEETING_SDK]: source };
  const sorted = Object.fromEntries(
    Object.entries(dependencies).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  const postinstall = appManifest.scripts?.postinstall;
  const scripts = {
    ...appManifest.scripts,
    postinstall:
      postinstall === undefined
        ? PATCH_STEP
        : postinstall.includes(PATCH_STEP)
          ? postinstall
          : `${postinstall} && ${PATCH_STEP}`,
  };
  return {
    manifest: { ...appManifest, scripts, dependencies: sorted },
    added: Object.keys(added),
  };
}

/** The SDK's own package.json, read from the package npm would install for `source`. */
function readSdkManifest(source) {
  const spec = source === MEETING_SDK_VERSION ? `${MEETING_SDK}@${source}` : source;
  const scratch = mkdtempSync(path.join(tmpdir(), 'meeting-sdk-'));
  try {
    const packed = JSON.parse(
      execFileSync(
        'npm',
        ['pack', spec, '--json', '--ignore-scripts', '--pack-destination', scratch],
        {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      ),
    );
    const tarball = path.join(scratch, packed[0].filename);
    execFileSync('tar', ['-xzf', tarball, '-C', scratch, 'package/package.json']);
    return JSON.parse(readFileSync(path.join(scratch, 'package/package.json'), 'utf8'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function main() {
  const projectRoot = process.cwd();
  const manifestPath = path.join(projectRoot, 'package.json');
  const source = process.env[MEETING_SDK_SOURCE] || MEETING_SDK_VERSION;
  const app = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const { manifest, added } = withMeetingSdk(app, readSdkManifest(source), source);
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  // The lock follows, so that a clean install (`npm ci`) agrees with package.json.
  execFileSync(
    'npm',
    ['install', '--package-lock-only', '--ignore-scripts', '--no-audit', '--no-fund'],
    { cwd: projectRoot, stdio: 'inherit' },
  );
  console.log(`${MEETING_SDK} ${source} added, with its peers: ${added.join(', ') || 'none'}`);
}

if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  main();
}
