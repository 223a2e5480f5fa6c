/**
 * Builds the demo media under server/assets/ (premium originals under server/originals/): pictures,
 * avatars, news pictures and short videos with sound, drawn as SVG and rendered by ffmpeg (librsvg,
 * with Debian's Noto Sans Telugu). Run once and commit the output: the service never makes or
 * downloads media at run time, so neither it nor CI needs ffmpeg.
 *
 *   npx tsx server/scripts/make-assets.ts
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_USERS } from '../src/seed';
import { svg } from './draw';
import {
  avatar,
  lockedPreview,
  NEWS_FILES,
  NEWS_PICTURES,
  placeholderAvatar,
  placeholderPoster,
  POST_PICTURES,
  PREMIUM_PICTURES,
  type Scene,
} from './pictures';
import { CLIP_VIDEOS, FPS, SECONDS, VIDEO_H, VIDEO_W } from './videos';
import { writeSizedPictures } from './sized-pictures';
import { writeWebpTwins } from './webp-twins';

const root = path.resolve(__dirname, '..', 'assets');
// Paid originals stay out of every served folder.
const originals = path.resolve(__dirname, '..', 'originals');
const work = mkdtempSync(path.join(tmpdir(), 'velmora-assets-'));

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

function outFile(rel: string, dir = root): string {
  const file = path.join(dir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** Renders one scene to a PNG (no alpha: smaller files, and every picture is opaque). */
function picture(rel: string, w: number, h: number, scene: Scene, dir = root): string {
  const src = path.join(work, `${rel.replace(/\//g, '_')}.svg`);
  writeFileSync(src, svg(w, h, scene(w, h)));
  const out = outFile(rel, dir);
  ffmpeg(['-i', src, '-frames:v', '1', '-pix_fmt', 'rgb24', out]);
  return out;
}

const ratios = { square: [540, 540], portrait: [540, 720], tall: [450, 800] } as const;
for (const [name, scene] of Object.entries(POST_PICTURES)) {
  const [w, h] = ratios[name.split('-')[0] as keyof typeof ratios];
  picture(`posts/${name}.png`, w, h, scene);
}

// The blurred preview is all a locked viewer gets: small and soft, so the original's details stay hidden.
const premiumSizes: Record<string, [number, number]> = {
  'premium-01': [540, 540],
  'premium-02': [540, 720],
  'premium-03': [450, 800],
  'premium-04': [540, 720],
};
for (const [name, scene] of Object.entries(PREMIUM_PICTURES)) {
  const [w, h] = premiumSizes[name];
  const original = picture(`${name}.png`, w, h, scene, originals);
  ffmpeg([
    '-i',
    original,
    '-vf',
    `scale=${w / 6}:${h / 6},gblur=sigma=5,scale=${w / 2}:${h / 2}:flags=bicubic`,
    '-pix_fmt',
    'rgb24',
    outFile(`premium/${name}-preview.png`),
  ]);
}
picture('premium-locked.png', 240, 320, lockedPreview);

for (const [file, category] of Object.entries(NEWS_FILES))
  picture(`news/${file}.png`, 640, 360, NEWS_PICTURES[category]);

/** A member's initials: the first letter of each of the first two words, in the script they use. */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}
DEMO_USERS.forEach((u, i) => {
  const telugu = (u.lang ?? '').startsWith('తెలుగు');
  const hue = Math.round((i * 137.5) % 360);
  picture(
    `avatars/avatar-${String(u.avatar).padStart(2, '0')}.png`,
    160,
    160,
    avatar(initials(telugu ? u.te : u.name), hue),
  );
});
picture('placeholder-avatar.png', 160, 160, placeholderAvatar);
picture('placeholder-poster.png', 360, 640, placeholderPoster);

for (const clip of CLIP_VIDEOS) {
  const frames = path.join(work, clip.name);
  mkdirSync(frames);
  for (let f = 0; f < FPS * SECONDS; f++)
    writeFileSync(
      path.join(frames, `${String(f).padStart(4, '0')}.svg`),
      svg(VIDEO_W, VIDEO_H, clip.frame(f / FPS, VIDEO_W, VIDEO_H)),
    );
  const video = outFile(`videos/${clip.name}.mp4`);
  const sound = `aevalsrc='${clip.sound.join('+')}':s=22050:d=${SECONDS}`;
  ffmpeg([
    '-framerate',
    String(FPS),
    '-i',
    path.join(frames, '%04d.svg'),
    '-f',
    'lavfi',
    '-i',
    sound,
    '-af',
    `afade=t=in:d=0.3,afade=t=out:st=${SECONDS - 0.6}:d=0.6,alimiter=limit=0.8`,
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'main',
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    '-ac',
    '1',
    '-shortest',
    '-movflags',
    '+faststart',
    video,
  ]);
  // The poster is the clip's own first second.
  ffmpeg([
    '-ss',
    '1',
    '-i',
    video,
    '-frames:v',
    '1',
    '-pix_fmt',
    'rgb24',
    outFile(`posters/${clip.name}.png`),
  ]);
}

// The update check names a package; this stand-in file only gives it a real size and checksum.
const pkg = 'Velmora 1.3.0 stand-in package for the local update check. Not installable.\n';
writeFileSync(outFile('releases/velmora-1.3.0.apk'), pkg);
console.log('package sha256', createHash('sha256').update(pkg).digest('hex'));

writeWebpTwins(root);
writeSizedPictures(root);

rmSync(work, { recursive: true, force: true });
console.log('assets written to', root);
