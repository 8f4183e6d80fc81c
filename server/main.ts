// The development account service on loopback: `npm start` runs it beside the app.
// Settings: DEV_SERVICE_PORT, DEV_ACCOUNTS_FILE, DEV_TOKEN_SECRET, DEV_DELAY_MS.
import { DEV_SERVICE_PORT } from '../src/settings/settings';
import { DEFAULT_ACCOUNTS_FILE } from './accounts';
import { startDevService } from './devService';

function numberSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) {
    throw new Error(`${name} must be a whole number of at least 0 (got ${JSON.stringify(value)})`);
  }
  return number;
}

async function main(): Promise<void> {
  const accountsFile = process.env.DEV_ACCOUNTS_FILE || DEFAULT_ACCOUNTS_FILE;
  const service = await startDevService({
    port: numberSetting('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, DEV_SERVICE_PORT),
    accountsFile,
    secret: process.env.DEV_TOKEN_SECRET || undefined,
    delayMs: numberSetting('DEV_DELAY_MS', process.env.DEV_DELAY_MS, 0),
    log: (line) => console.log(`dev service: ${line}`),
  });
  console.log(`dev service: listening on ${service.url} (accounts from ${accountsFile})`);
  console.log(`dev service: demo web site at ${service.url}/site/`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`dev service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
