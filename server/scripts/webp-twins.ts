/**
 * Writes a lossless WebP twin beside each PNG under server/assets: the same pixels in about half
 * the bytes, which the service sends to browsers that take WebP. A twin is kept only when it is
 * smaller and decodes to exactly the PNG's pixels. make-assets.ts runs it after drawing; alone:
 *
 *   npx tsx server/scripts/webp-twins.ts
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

/** A digest of the decoded pixels (ffmpeg's md5 muxer), whatever the file's format. */
function pixels(file: string): string {
  return execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-i',
    file,
    '-pix_fmt',
    'rgb24',
    '-f',
    'md5',
    '-',
  ])
    .toString()
    .trim();
}

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pngsUnder(full);
    return entry.name.toLowerCase().endsWith('.png') ? [full] : [];
  });
}

export function writeWebpTwins(root: string): void {
  let saved = 0;
  for (const png of pngsUnder(root)) {
    const twin = `${png.slice(0, -4)}.webp`;
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      png,
      '-c:v',
      'libwebp',
      '-lossless',
      '1',
      '-compression_level',
      '6',
      twin,
    ]);
    const smaller = statSync(png).size - statSync(twin).size;
    if (smaller <= 0 || pixels(twin) !== pixels(png)) {
      rmSync(twin);
      continue;
    }
    saved += smaller;
  }
  console.log(`WebP twins written under ${root}: ${Math.round(saved / 1024)} KB smaller`);
}

if (require.main === module) writeWebpTwins(path.resolve(__dirname, '..', 'assets'));
