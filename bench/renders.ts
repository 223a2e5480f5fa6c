import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { Row } from './stats';

/**
 * The render counts come from a Jest run (React's Profiler under the React
 * Native preset). Its lines "RENDERS\t<action>\t<cards rendered>\t<naive>\t<cards on screen>"
 * become rows here.
 */
export function renderBenchmark(): Row[] {
  if (!existsSync('bench/jest.config.js')) {
    return [
      {
        group: '2 Re-renders',
        figure: 'render counts',
        value: 'missing',
        reference: 'bench/jest.config.js',
      },
    ];
  }
  const run = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent=false'], {
    encoding: 'utf8',
  });
  const output = `${run.stdout}\n${run.stderr}`;
  const rows: Row[] = [];
  for (const line of output.split('\n')) {
    const match = line.match(/RENDERS\t([^\t]+)\t(\d+)\t(\d+)\t(\d+)/);
    if (!match) continue;
    const [, action, rendered, naive, onScreen] = match;
    rows.push({
      group: '2 Re-renders',
      figure: `${action}: cards re-rendered`,
      value: rendered,
      reference: `naive ${naive}; ${onScreen} cards on screen`,
    });
  }
  if (rows.length === 0) {
    rows.push({
      group: '2 Re-renders',
      figure: 'render counts',
      value: 'no figures',
      reference: `jest exit ${run.status}`,
    });
  }
  return rows;
}
