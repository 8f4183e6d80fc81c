import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/**
 * Finds a browser's program: `named`, the path given in the environment variable `setting`,
 * else the first of `names` on PATH.
 */
export function findProgram(
  names: readonly string[],
  setting: string,
  named: string | undefined,
): string {
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(`No ${names[0]} found: put it on PATH or set ${setting}`);
}

/** Finds Chromium: the CHROMIUM_PATH setting, else `chromium` (or kin) on PATH. */
export function findChromium(): string {
  return findProgram(
    ['chromium', 'chromium-browser', 'google-chrome'],
    'CHROMIUM_PATH',
    process.env.CHROMIUM_PATH,
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
