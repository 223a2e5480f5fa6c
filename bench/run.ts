import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { browserBenchmarks } from './browser';
import { callsBenchmark } from './calls';
import { clipsBenchmark } from './clips';
import { composerBenchmark } from './composer';
import { envelopeBenchmark } from './envelope';
import { lighthouseBenchmark } from './lighthouse';
import { memoryBenchmark } from './memory';
import { nowBenchmark } from './now';
import { renderBenchmark } from './renders';
import { serviceBenchmark } from './service';
import { sizeBenchmark } from './size';
import { storiesBenchmark } from './stories';
import { formatTable, type Row } from './stats';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist';
const BEFORE_WEB_DIR = process.env.BENCH_BEFORE_WEB_DIR;
const ANDROID_DIR = process.env.BENCH_ANDROID_DIR ?? 'dist-android';

async function main() {
  const rows: Row[] = [];
  // BENCH_GROUPS=1,5 runs only the groups whose numbers it lists.
  const only = process.env.BENCH_GROUPS?.split(',').map((g: string) => g.trim());
  const section = async (name: string, run: () => Row[] | Promise<Row[]>) => {
    if (only && !name.split(/[^0-9]+/).some((n) => n !== '' && only.includes(n))) return;
    process.stderr.write(`bench: ${name}…\n`);
    try {
      rows.push(...(await run()));
    } catch (failure) {
      rows.push({
        group: name,
        figure: 'failed',
        value: '—',
        reference: String(failure).slice(0, 80),
      });
    }
  };
  await section('1+3 Browser', () => browserBenchmarks(WEB_DIR));
  // Another export (BENCH_BEFORE_WEB_DIR, e.g. main's) measured in the same run, for comparison.
  if (BEFORE_WEB_DIR) {
    await section('1+3 Browser', async () =>
      (await browserBenchmarks(BEFORE_WEB_DIR)).map((row) => ({
        ...row,
        figure: `before: ${row.figure}`,
      })),
    );
  }
  await section('2 Re-renders', renderBenchmark);
  await section('4 Envelope', envelopeBenchmark);
  await section('5 Size', () => [
    ...sizeBenchmark(WEB_DIR, ANDROID_DIR),
    ...(BEFORE_WEB_DIR
      ? sizeBenchmark(BEFORE_WEB_DIR, '')
          .filter((row) => row.figure.startsWith('web entry'))
          .map((row) => ({ ...row, figure: `before: ${row.figure}` }))
      : []),
  ]);
  await section('6 Stories', () => storiesBenchmark(WEB_DIR));
  await section('7 Service', serviceBenchmark);
  await section('8 Now', () => nowBenchmark(WEB_DIR));
  await section('9 Clips', () => clipsBenchmark(WEB_DIR));
  await section('10 Composer', () => composerBenchmark(WEB_DIR));
  await section('11 Lighthouse', () => lighthouseBenchmark(WEB_DIR));
  if (BEFORE_WEB_DIR) {
    await section('11 Lighthouse', () => lighthouseBenchmark(BEFORE_WEB_DIR, 'before'));
  }
  await section('12 Memory', () => memoryBenchmark(WEB_DIR));
  await section('13 Calls', () => callsBenchmark(WEB_DIR));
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
