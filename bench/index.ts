// npm run bench: runs every benchmark file of this folder in turn, each in its own process so
// that one's heap and JIT state do not colour the next. `npm run bench -- <name>` runs one.
// At the end: one table of every goal reported, printed and written on top of bench/RESULTS.md
// with the date and the machine, so the figures' history stays in the repository.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { markdownTable, type SummaryRow, textTable, unmeasured, verdict } from './support/summary';

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.ts') && name !== 'index.ts' && !name.endsWith('.d.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-summary-'));
const rows: SummaryRow[] = [];
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const summaryFile = path.join(scratch, `${file}.jsonl`);
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(__dirname, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SUMMARY_FILE: summaryFile },
  });
  const reported = existsSync(summaryFile)
    ? readFileSync(summaryFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as SummaryRow)
    : [];
  const bench = file.replace(/\.ts$/, '');
  if (run.status !== 0) {
    failed++;
    reported.push(unmeasured(bench));
  }
  rows.push(...reported);
}
rmSync(scratch, { recursive: true, force: true });

const header = ['benchmark', 'goal', 'figure', 'limit', ''];
const cells = rows.map((row) => [row.bench, row.goal, row.figure, row.limit, verdict(row.ok)]);
const missed = rows.filter((row) => !row.ok).length;
console.log(`\n== summary: ${rows.length - missed} of ${rows.length} goals ok\n`);
console.log(textTable(header, cells));

const cpus = os.cpus();
const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: __dirname, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
})();
const section = [
  `## ${new Date().toISOString().replace(/\.\d+Z$/, 'Z')}`,
  '',
  `${cpus[0]?.model.trim() ?? 'unknown CPU'} × ${cpus.length}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ` +
    `Node ${process.version}, commit ${commit}; ${only.length ? `only ${files.join(', ')}` : 'every benchmark'}; ` +
    `${rows.length - missed} of ${rows.length} goals ok`,
  '',
  markdownTable(header, cells),
  '',
].join('\n');
const resultsFile = path.join(__dirname, 'RESULTS.md');
const title = '# Benchmark results\n\nWritten by `npm run bench`, newest first.\n\n';
const earlier = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8').replace(title, '') : '';
writeFileSync(resultsFile, title + section + (earlier ? '\n' + earlier : ''));
console.log(`\nwritten on top of ${path.relative(process.cwd(), resultsFile)}`);
process.exit(failed === 0 ? 0 : 1);
