import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, type Row } from './stats';

function files(dir: string, suffix: string): string[] {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith(suffix))
      .map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

function filesBelow(dir: string, suffix: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith(suffix))
      .map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

export function sizeBenchmark(webDir: string, androidDir: string): Row[] {
  const web = files(path.join(webDir, '_expo/static/js/web'), '.js');
  const android = files(path.join(androidDir, '_expo/static/js/android'), '.hbc');
  const rows: Row[] = [];
  for (const file of web) {
    const bytes = readFileSync(file);
    rows.push({
      group: '5 Size',
      figure: `web entry bundle ${path.basename(file).slice(0, 12)}…`,
      value: kb(bytes.length),
      reference: `gzip ${kb(gzipSync(bytes, { level: 9 }).length)}`,
    });
  }
  // The Telugu face travels beside the bundle and is fetched after the first frame.
  for (const file of filesBelow(path.join(webDir, 'assets'), '.woff2')) {
    const bytes = readFileSync(file);
    rows.push({
      group: '5 Size',
      figure: `web font ${path.basename(file).replace(/\.[0-9a-f]{32}\./, '.')}`,
      value: kb(bytes.length),
      reference: 'after the first frame (font-display swap)',
    });
  }
  for (const file of android) {
    rows.push({
      group: '5 Size',
      figure: 'Android Hermes bundle',
      value: kb(statSync(file).size),
      reference: 'bytecode',
    });
  }
  if (rows.length === 0)
    rows.push({
      group: '5 Size',
      figure: 'bundles',
      value: 'missing',
      reference: 'run the exports first',
    });
  return rows;
}
