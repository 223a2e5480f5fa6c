/**
 * Writes width-sized copies of the demo posts' photos beside each PNG under server/assets/posts:
 * lossy WebP (quality 90: smooth skies keep no blocks) at each of the usual widths below the
 * picture's own, named `{name}.{width}w.webp`. The service sends them for `?w=`; at the
 * picture's own width and above, the picture itself goes out, every pixel as drawn (its lossless
 * WebP twin). make-assets.ts runs it after drawing; alone:
 *
 *   npx tsx server/scripts/sized-pictures.ts
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { SIZED_NAME } from '../src/static-files';

const FOLDERS = ['posts'];
// The widths the app's pictures are asked for at (phones at 1x to 3x, tablets).
const WIDTHS = [320, 480, 640, 960, 1280];
const QUALITY = '90';

function widthOf(file: string): number {
  return Number(
    execFileSync('ffprobe', [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width',
      '-of',
      'csv=p=0',
      file,
    ])
      .toString()
      .trim(),
  );
}

export function writeSizedPictures(root: string): void {
  let written = 0;
  for (const folder of FOLDERS) {
    const dir = path.join(root, folder);
    for (const name of readdirSync(dir)) if (SIZED_NAME.test(name)) rmSync(path.join(dir, name));
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (!name.toLowerCase().endsWith('.png')) continue;
      const own = widthOf(full);
      const widths = WIDTHS.filter((width) => width < own);
      for (const width of widths) {
        const out = path.join(dir, `${name.slice(0, -4)}.${width}w.webp`);
        execFileSync('ffmpeg', [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-i',
          full,
          '-vf',
          `scale=${width}:-2:flags=lanczos`,
          '-c:v',
          'libwebp',
          '-quality',
          QUALITY,
          '-preset',
          'photo',
          '-compression_level',
          '6',
          out,
        ]);
        written += statSync(out).size;
      }
    }
  }
  console.log(`sized pictures written under ${root}: ${Math.round(written / 1024)} KB`);
}

if (require.main === module) writeSizedPictures(path.resolve(__dirname, '..', 'assets'));
