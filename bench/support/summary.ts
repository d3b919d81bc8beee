// The goals every benchmark file reports, gathered by `npm run bench` into one table.
// A file run on its own prints its own lines; under the runner it also hands each goal over
// through the file named by BENCH_SUMMARY_FILE (one JSON object a line).
import { appendFileSync } from 'node:fs';

export interface GoalRow {
  /** What is measured, as a reader of the table would look for it. */
  goal: string;
  /** The measured figure, with its unit. */
  figure: string;
  /** The limit, with its comparison (`≤ 1.25×`, `< 33 ms`). */
  limit: string;
  ok: boolean;
}

export interface SummaryRow extends GoalRow {
  bench: string;
}

/** Hands one goal to the runner's summary; outside the runner it does nothing. */
export function reportGoal(bench: string, row: GoalRow): void {
  const file = process.env.BENCH_SUMMARY_FILE;
  if (!file) return;
  appendFileSync(file, JSON.stringify({ bench, ...row } satisfies SummaryRow) + '\n');
}

/** A goal a benchmark could not measure (it failed before the figure): a miss with no figure. */
export function unmeasured(bench: string): SummaryRow {
  return { bench, goal: '(benchmark failed: see its output)', figure: '—', limit: '—', ok: false };
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'MISS');

/** Columns padded to their widest cell, for the terminal. */
export function textTable(header: string[], rows: string[][]): string {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  return [header, ...rows]
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The same table in Markdown, for bench/RESULTS.md. */
export function markdownTable(header: string[], rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}
