// Puts the browser build's Content Security Policy into an export:
//   npx tsx scripts/injectCsp.ts <distDir>
// The build settings come from the environment, as for the export itself. Rewrites
// <distDir>/index.html and prints the same policy as a response header for the host.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readBuildSettings } from '../src/settings/settings';
import { contentSecurityPolicy, injectCsp, inlineScriptHashes } from './webCsp';

const distDir = process.argv[2];
if (distDir === undefined || process.argv.length > 3) {
  console.error('usage: tsx scripts/injectCsp.ts <distDir>');
  process.exit(2);
}

try {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const policy = contentSecurityPolicy(readBuildSettings(process.env), {
    inlineScriptHashes: inlineScriptHashes(html),
  });
  writeFileSync(indexPath, injectCsp(html, policy));
  console.log(`Content-Security-Policy: ${policy}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
