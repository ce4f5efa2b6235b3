/*
 * Turns a run's figures into a padded text table, a one-line summary and a JSON file beside the
 * benchmarks. All three take the same list, and the verdict in the table and in the JSON comes
 * from `holds`, so the two agree.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BenchFigure, holds } from './types';

const RESULTS_FILE = join(__dirname, 'results.json');

function formatValue(value: number): string {
  // A failed benchmark arrives with NaN as its value and is shown as n/a; 2 prints as 2, 1.23456
  // as 1.235.
  if (!Number.isFinite(value)) return 'n/a';
  return Number.isInteger(value) ? String(value) : value.toFixed(3);
}

/** The table, one row per figure. */
export function formatTable(figures: BenchFigure[]): string {
  const rows = figures.map((f) => [
    f.name,
    formatValue(f.value),
    `<= ${f.target}`,
    holds(f) ? 'holds' : 'MISSES',
    f.detail,
  ]);
  const header = ['figure', 'value', 'target', 'result', 'measured'];
  // Starting from the header's length keeps the widths valid when there are no rows.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function summaryLine(figures: BenchFigure[]): string {
  return `bench: ${figures.map((f) => `${f.name}=${formatValue(f.value)}`).join(' ')}`;
}

export function writeResults(figures: BenchFigure[]): void {
  // JSON has no NaN, so a failed figure's value and target are written as null.
  const results = figures.map((f) => ({ ...f, holds: holds(f) }));
  writeFileSync(
    RESULTS_FILE,
    `${JSON.stringify({ when: new Date().toISOString(), results }, null, 2)}\n`,
  );
}
