// `npm run bench`: runs every bench/*.bench.ts in name order and prints one table;
// `npm run bench -- shell signin` runs only the files whose names start so.
// Each module exports `run(): Promise<BenchRow[]>`. Figures are printed, never asserted.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { BenchRow } from './support/table';
import { printTable } from './support/table';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((prefix) => name.startsWith(prefix)))
    .sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { run: () => Promise<BenchRow[]> };
    console.error(`bench: ${file}`);
    rows.push(...(await mod.run()));
  }
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
