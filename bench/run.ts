import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { androidBenchmark, DEFAULT_JS_DIR } from './android';
import { browserBenchmarks } from './browser';
import { callsBenchmark } from './calls';
import { clipsBenchmark } from './clips';
import { composerBenchmark } from './composer';
import { envelopeBenchmark } from './envelope';
import { lighthouseBenchmark } from './lighthouse';
import { memoryBenchmark } from './memory';
import { nowBenchmark } from './now';
import { loadAverage } from './pager';
import { renderBenchmark } from './renders';
import { serviceBenchmark } from './service';
import { sizeBenchmark } from './size';
import { storiesBenchmark } from './stories';
import { formatTable, type Row } from './stats';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist';
const BEFORE_WEB_DIR = process.env.BENCH_BEFORE_WEB_DIR;
const ANDROID_DIR = process.env.BENCH_ANDROID_DIR ?? 'dist-android';
// The same phone bundle as JavaScript, for its module table (made when missing or older).
const ANDROID_JS_DIR = process.env.BENCH_ANDROID_JS_DIR ?? DEFAULT_JS_DIR;

async function main() {
  const rows: Row[] = [];
  // BENCH_GROUPS=1,5 runs only the groups whose numbers it lists.
  const only = process.env.BENCH_GROUPS?.split(',').map((g: string) => g.trim());
  // A browser group's figures swing with the machine's load: each row carries it, at the
  // group's start and end.
  const section = async (
    name: string,
    run: () => Row[] | Promise<Row[]>,
    { browser = false } = {},
  ) => {
    if (only && !name.split(/[^0-9]+/).some((n) => n !== '' && only.includes(n))) return;
    process.stderr.write(`bench: ${name}…\n`);
    try {
      const before = loadAverage();
      const measured = await run();
      const load = `${before} → ${loadAverage()}`;
      rows.push(
        ...(browser
          ? measured.map((row) => ({ ...row, reference: `${row.reference} (${load})` }))
          : measured),
      );
    } catch (failure) {
      rows.push({
        group: name,
        figure: 'failed',
        value: '—',
        reference: String(failure).slice(0, 80),
      });
    }
  };
  await section('1+3 Browser', () => browserBenchmarks(WEB_DIR), { browser: true });
  // Another export (BENCH_BEFORE_WEB_DIR, e.g. main's) measured in the same run, for comparison.
  if (BEFORE_WEB_DIR) {
    await section(
      '1+3 Browser',
      async () =>
        (await browserBenchmarks(BEFORE_WEB_DIR)).map((row) => ({
          ...row,
          figure: `before: ${row.figure}`,
        })),
      { browser: true },
    );
  }
  await section('2 Re-renders', renderBenchmark);
  await section('4 Envelope', envelopeBenchmark);
  await section('5 Size', () => [
    ...sizeBenchmark(WEB_DIR, ANDROID_DIR),
    ...androidBenchmark(ANDROID_DIR, ANDROID_JS_DIR),
    ...(BEFORE_WEB_DIR
      ? sizeBenchmark(BEFORE_WEB_DIR, '')
          .filter((row) => row.figure.startsWith('web entry'))
          .map((row) => ({ ...row, figure: `before: ${row.figure}` }))
      : []),
  ]);
  await section('6 Stories', () => storiesBenchmark(WEB_DIR), { browser: true });
  await section('7 Service', serviceBenchmark);
  const withBefore = async (name: string, run: (dir: string) => Promise<Row[]>) => {
    await section(name, () => run(WEB_DIR), { browser: true });
    if (!BEFORE_WEB_DIR) return;
    await section(
      name,
      async () =>
        (await run(BEFORE_WEB_DIR)).map((row) => ({ ...row, figure: `before: ${row.figure}` })),
      { browser: true },
    );
  };
  await withBefore('8 Now', nowBenchmark);
  await withBefore('9 Clips', clipsBenchmark);
  await section('10 Composer', () => composerBenchmark(WEB_DIR), { browser: true });
  await section('11 Lighthouse', () => lighthouseBenchmark(WEB_DIR), { browser: true });
  if (BEFORE_WEB_DIR) {
    await section('11 Lighthouse', () => lighthouseBenchmark(BEFORE_WEB_DIR, 'before'), {
      browser: true,
    });
  }
  await section('12 Memory', () => memoryBenchmark(WEB_DIR), { browser: true });
  await section('13 Calls', () => callsBenchmark(WEB_DIR), { browser: true });
  // Numeric order, so that group 10 comes after group 9.
  rows.sort((a, b) => a.group.localeCompare(b.group, 'en', { numeric: true }));

  const table = formatTable(rows);
  const stamp = new Date().toISOString();
  console.log(table);
  const dir = path.join('bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'latest.md'),
    `# Benchmark ${stamp}\n\nMedians of 5 or more runs (Lighthouse: 3; memory: one session).\n\n${table}\n`,
  );
}

void main();
