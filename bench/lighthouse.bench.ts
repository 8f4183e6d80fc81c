// Lighthouse's mobile audit (its default: a mid-range phone, 4× CPU, slow 4G, simulated) of the
// app's web export and of the blank Expo app, both served with gzip, RUNS runs each taken in
// turn in one Chromium; the medians of the performance score and of its timings.
import path from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { startDevService } from '../server/devService';
import { median, ratio } from './support/stats';
import type { BenchRow } from './support/table';
import { crossSiteUrl, exportAppFor, exportBlankApp, WORK } from './support/webExport';

const RUNS = 3;
/**
 * The development service on this port serves the site that "Home" shows: without it the
 * site's frame would load the browser's own error page, whose scripts would be timed instead.
 */
const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8816);

const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['TTI', 'interactive'],
] as const;

export interface Audit {
  readonly score: number;
  readonly ms: Readonly<Record<(typeof METRICS)[number][0], number>>;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: { performance: { score: number | null } };
        audits: Record<string, { numericValue?: number }>;
        runtimeError?: { message: string };
      };
    }
  | undefined
>;

async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const ms = Object.fromEntries(
    METRICS.map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? NaN]),
  ) as Audit['ms'];
  return { score: lhr.categories.performance.score ?? NaN, ms };
}

/** Lighthouse on each url, RUNS rounds taking the urls in turn, in one Chromium. */
export async function auditInTurn(urls: readonly string[]): Promise<Audit[][]> {
  // Lighthouse and its launcher are ES modules.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const audits = urls.map(() => [] as Audit[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [j, url] of urls.entries())
        audits[j]!.push(await audit(lighthouse, url, chrome.port));
    }
    return audits;
  } finally {
    chrome.kill();
  }
}

export async function run(): Promise<BenchRow[]> {
  const appDist = path.join(WORK, 'lighthouse-web');
  // The site cross-site, as a production host serves it.
  exportAppFor(`http://127.0.0.1:${PORT}`, appDist, {
    EXPO_PUBLIC_WEBSITE_URL: crossSiteUrl(PORT),
  });
  const blankDist = exportBlankApp();
  const service = await startDevService({ port: PORT });
  const app = await serveStatic(appDist, { gzip: true });
  const blank = await serveStatic(blankDist, { gzip: true });
  try {
    const [apps = [], blanks = []] = await auditInTurn([app.url, blank.url]);
    return auditRows(apps, blanks);
  } finally {
    await app.close();
    await blank.close();
    await service.close();
  }
}

export function auditRows(apps: readonly Audit[], blanks: readonly Audit[]): BenchRow[] {
  const score = (audits: readonly Audit[]) => median(audits.map((a) => a.score));
  const metric = (audits: readonly Audit[], name: (typeof METRICS)[number][0]) =>
    median(audits.map((a) => a.ms[name]));
  const what = `Lighthouse mobile, gzip served, the site cross-site (median of ${RUNS})`;
  const targets: Record<string, string> = { LCP: '≤ 1.2× blank' };
  return [
    {
      figure: `${what}: performance score`,
      value: score(apps).toFixed(2),
      reference: `blank ${score(blanks).toFixed(2)}`,
      target: `≥ ${(score(blanks) - 0.03).toFixed(2)} (blank − 0.03)`,
    },
    ...METRICS.map(([name]) => ({
      figure: `${what}: ${name}`,
      value: `${metric(apps, name).toFixed(0)} ms`,
      reference: `blank ${metric(blanks, name).toFixed(0)} ms`,
      ratio: ratio(metric(apps, name), metric(blanks, name)),
      target: targets[name],
    })),
  ];
}
