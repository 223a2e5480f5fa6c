/**
 * Builds the demo pictures (and, when ffmpeg is present, the short demo videos)
 * under server/assets/ (premium originals under server/originals/). Run once and commit the output: the service itself never
 * generates or downloads media at run time.
 *
 *   npx tsx server/scripts/make-assets.ts
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { avatarPicture, blurredPreview, encodePng, hexRgb, scenicPicture, type Rgb } from './png';

const root = path.resolve(__dirname, '..', 'assets');
// Paid originals stay out of every served folder.
const originals = path.resolve(__dirname, '..', 'originals');

function write(rel: string, data: Buffer | string, dir = root): void {
  const file = path.join(dir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const palettes: [string, string, string][] = [
  ['#ff7e5f', '#3b1d60', '#ffe29f'], // Godavari sunset
  ['#1d976c', '#0b3d2e', '#f9f871'], // paddy fields
  ['#2b5876', '#4e4376', '#f5d0a9'], // Araku mist
  ['#f7971e', '#7b1e3b', '#fff1c1'], // temple gold
  ['#00c6ff', '#0a2a6b', '#ffffff'], // Vizag coast
  ['#ee0979', '#2d0b3a', '#ffcf71'], // Tollywood neon
  ['#7f00ff', '#1a0640', '#e0c3fc'], // night music
  ['#c79081', '#3e2723', '#ffe0b2'], // kitchen spice
];

const rgb = (hex: string): Rgb => hexRgb(hex);

function scenic(w: number, h: number, i: number) {
  const [a, b, s] = palettes[i % palettes.length];
  return scenicPicture(w, h, rgb(a), rgb(b), rgb(s), i + 1);
}

const sizes = { square: [480, 480], portrait: [480, 640], tall: [360, 640] } as const;

let n = 0;
for (const [kind, [w, h]] of Object.entries(sizes)) {
  for (let i = 1; i <= 4; i++) write(`posts/${kind}-0${i}.png`, encodePng(scenic(w, h, n++)));
}

// Premium originals and their blurred previews: the preview is all a locked viewer gets.
const premium: [string, number, number][] = [
  ['premium-01', 480, 480],
  ['premium-02', 480, 640],
  ['premium-03', 360, 640],
  ['premium-04', 480, 640],
];
premium.forEach(([name, w, h], i) => {
  const pic = scenic(w, h, i + 3);
  write(`${name}.png`, encodePng(pic), originals);
  write(`premium/${name}-preview.png`, encodePng(blurredPreview(pic, 4, 6)));
});

for (let i = 1; i <= 6; i++) write(`posters/clip-0${i}.png`, encodePng(scenic(360, 640, i + 10)));
for (let i = 1; i <= 6; i++) write(`news/news-0${i}.png`, encodePng(scenic(640, 360, i + 20)));

const avatarColours = [
  ['#f093fb', '#f5576c'],
  ['#4facfe', '#00f2fe'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
  ['#a18cd1', '#fbc2eb'],
  ['#ff9a9e', '#fad0c4'],
  ['#30cfd0', '#330867'],
  ['#f6d365', '#fda085'],
  ['#5ee7df', '#b490ca'],
  ['#d299c2', '#fef9d7'],
  ['#89f7fe', '#66a6ff'],
  ['#fddb92', '#d1fdff'],
  ['#9890e3', '#b1f4cf'],
  ['#ebc0fd', '#d9ded8'],
];
avatarColours.forEach(([a, b], i) =>
  write(
    `avatars/avatar-${String(i + 1).padStart(2, '0')}.png`,
    encodePng(avatarPicture(160, rgb(a), rgb(b))),
  ),
);

write('placeholder-avatar.png', encodePng(avatarPicture(160, rgb('#3f3f46'), rgb('#18181b'))));
write(
  'placeholder-poster.png',
  encodePng(scenicPicture(360, 640, rgb('#27272a'), rgb('#09090b'), rgb('#52525b'), 7)),
);
// Stand-in preview for premium uploads: the service has no image decoder to blur the member's own file.
write('premium-locked.png', encodePng(blurredPreview(scenic(480, 640, 5), 4, 8)));

// The update check names a package; this stand-in file only gives it a real size and checksum.
const pkg = 'Velmora 1.3.0 stand-in package for the local update check. Not installable.\n';
write('releases/velmora-1.3.0.apk', pkg);
console.log('package sha256', createHash('sha256').update(pkg).digest('hex'));

function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const videos: [string, string][] = [
  [
    'clip-01.mp4',
    'gradients=s=240x426:d=3:r=24:speed=0.03:c0=0xff7e5f:c1=0x3b1d60:c2=0xffe29f:n=3',
  ],
  ['clip-02.mp4', 'mandelbrot=s=240x426:r=24,trim=duration=3'],
  [
    'clip-03.mp4',
    'gradients=s=240x426:d=2:r=24:speed=0.05:c0=0x1d976c:c1=0x00c6ff:c2=0x0a2a6b:n=3',
  ],
];
if (hasFfmpeg()) {
  for (const [name, source] of videos) {
    const out = path.join(root, 'videos', name);
    if (existsSync(out)) continue;
    mkdirSync(path.dirname(out), { recursive: true });
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      source,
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
      '-movflags',
      '+faststart',
      '-an',
      out,
    ]);
  }
} else {
  console.warn('ffmpeg not found: videos left as they are');
}
console.log('assets written to', root);
