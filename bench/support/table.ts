export interface BenchRow {
  /** What was measured. */
  readonly figure: string;
  /** The app's value, with its unit. */
  readonly value: string;
  /** The reference it is compared with (a blank app, a bare iframe, 2 × D, ...). */
  readonly reference?: string;
  /** value / reference, where that makes sense. */
  readonly ratio?: string;
  /** The target, as text. */
  readonly target?: string;
}

export function printTable(rows: readonly BenchRow[]): void {
  const header = ['figure', 'value', 'reference', 'ratio', 'target'];
  const body = rows.map((r) => [
    r.figure,
    r.value,
    r.reference ?? '',
    r.ratio ?? '',
    r.target ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(line(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of body) console.log(line(row));
}
