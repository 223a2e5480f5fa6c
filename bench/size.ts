import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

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

/** The scripts the page loads at start, by the names index.html gives them. */
function entryScripts(webDir: string): Set<string> {
  try {
    const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
    return new Set([...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  } catch {
    return new Set();
  }
}

const gzipBytes = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
// As the stand-in sends the build to a browser that takes brotli (server/src/static-files.ts).
const brotliBytes = (bytes: Buffer) =>
  brotliCompressSync(bytes, {
    params: { [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  }).length;
const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

export function sizeBenchmark(webDir: string, androidDir: string): Row[] {
  const web = files(path.join(webDir, '_expo/static/js/web'), '.js');
  const android = files(path.join(androidDir, '_expo/static/js/android'), '.hbc');
  const rows: Row[] = [];
  const atStart = entryScripts(webDir);
  const entry = web.filter((file) => atStart.has(path.basename(file)));
  if (entry.length > 0) {
    // The entry is every script the page loads before its first frame, summed.
    const bytes = Buffer.concat(entry.map((file) => readFileSync(file)));
    rows.push({
      group: '5 Size',
      figure: `web entry (${entry.map(chunkName).join(' + ')})`,
      value: kb(bytes.length),
      reference: `gzip ${kb(entry.reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0))}`,
    });
    rows.push({
      group: '5 Size',
      figure: 'web entry over the network (brotli, as the stand-in sends it)',
      value: kb(entry.reduce((sum, file) => sum + brotliBytes(readFileSync(file)), 0)),
      reference: 'on the way to the first picture',
    });
  }
  const split = web.filter((file) => !atStart.has(path.basename(file)));
  if (split.length > 0) {
    const sized = split.map((file) => ({ file, bytes: readFileSync(file) }));
    rows.push({
      group: '5 Size',
      figure: `web split chunks (${split.length}, loaded when first used or idle)`,
      value: kb(sized.reduce((sum, { bytes }) => sum + bytes.length, 0)),
      reference: `gzip ${kb(sized.reduce((sum, { bytes }) => sum + gzipBytes(bytes), 0))}`,
    });
    for (const { file, bytes } of sized)
      rows.push({
        group: '5 Size',
        figure: `  chunk ${chunkName(file)}`,
        value: kb(bytes.length),
        reference: `gzip ${kb(gzipBytes(bytes))}`,
      });
  }
  // The Telugu face travels beside the bundle, fetched only where the device has none of its own.
  for (const file of filesBelow(path.join(webDir, 'assets'), '.woff2')) {
    const bytes = readFileSync(file);
    rows.push({
      group: '5 Size',
      figure: `web font ${path.basename(file).replace(/\.[0-9a-f]{32}\./, '.')}`,
      value: kb(bytes.length),
      reference: 'only without an installed Noto Sans Telugu, after the first picture (swap)',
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
