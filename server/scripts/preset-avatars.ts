/**
 * Draws the six preset avatars that onboarding offers a new member (server/assets/avatars/
 * preset-01.png to preset-06.png): drawn faces on colours of their own, none of them a member's
 * initials. Plain Node (zlib) writes the PNGs, so no renderer is needed. Run once and commit:
 *
 *   npx tsx server/scripts/preset-avatars.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/** A shape's colour at a point of the unit square, or none where it does not cover it. */
type Layer = (x: number, y: number) => Rgb | null;

const SIZE = 160;
const SAMPLES = 4;

/**
 * Needs the full six-digit form: '#f59e0b' is cut at 1, 3 and 5 into f5, 9e and 0b, giving 245,
 * 158, 11.
 */
const hex = (value: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => v + (b[i] - v) * t) as Rgb;

/**
 * Covers every point, so it can serve as the ground under the other layers. The blend runs
 * diagonally: 0 at the top left, 0.5 in the middle, 1 at the bottom right.
 */
const gradient =
  (from: string, to: string): Layer =>
  (x, y) =>
    mix(hex(from), hex(to), (x + y) / 2);
const ellipse =
  (cx: number, cy: number, rx: number, ry: number, colour: string): Layer =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? hex(colour) : null;
const circle = (cx: number, cy: number, r: number, colour: string) => ellipse(cx, cy, r, r, colour);
const rect =
  (x0: number, y0: number, x1: number, y1: number, colour: string): Layer =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? hex(colour) : null;
/** A ring's lower half: a smile, a moustache's curve. */
const lowerArc =
  (cx: number, cy: number, r: number, width: number, colour: string): Layer =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // y grows downwards, so y >= cy is the lower half. The width is centred on r: the mouth's
    // 0.075 and 0.018 cover distances from 0.066 to 0.084.
    return y >= cy && Math.abs(d - r) <= width / 2 ? hex(colour) : null;
  };
const ring = (cx: number, cy: number, r: number, width: number, colour: string): Layer => {
  return (x, y) => (Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 ? hex(colour) : null);
};
/** Only the part of a layer above a line (hair that stops at the forehead). */
const above =
  (limit: number, layer: Layer): Layer =>
  (x, y) =>
    y <= limit ? layer(x, y) : null;

type Look = {
  ground: [string, string];
  skin: string;
  hair: string;
  shirt: string;
  extra?: (look: Look) => Layer[];
  hairStyle: 'short' | 'long' | 'bun' | 'curls' | 'cap' | 'grey';
};

/**
 * List order is paint order, as draw lets later layers cover earlier ones: hair behind the head,
 * shirt, neck, head and ears, hair in front, eyes and mouth, then the look's extras.
 */
function face(look: Look): Layer[] {
  const { skin, hair, shirt } = look;
  const back: Layer[] = [];
  const front: Layer[] = [];
  switch (look.hairStyle) {
    case 'long':
      // Reaches from 0.23 to 0.77 across, past the head's 0.3 to 0.7, so it shows on both sides of
      // the face.
      back.push(ellipse(0.5, 0.52, 0.27, 0.3, hair));
      front.push(above(0.4, ellipse(0.5, 0.42, 0.23, 0.2, hair)));
      break;
    case 'bun':
      back.push(circle(0.5, 0.16, 0.1, hair));
      front.push(above(0.38, ellipse(0.5, 0.42, 0.23, 0.2, hair)));
      break;
    case 'curls':
      for (const [cx, cy] of [
        [0.32, 0.3],
        [0.41, 0.23],
        [0.5, 0.2],
        [0.59, 0.23],
        [0.68, 0.3],
        [0.3, 0.4],
        [0.7, 0.4],
      ])
        front.push(circle(cx, cy, 0.085, hair));
      break;
    case 'cap':
      front.push(above(0.36, ellipse(0.5, 0.38, 0.23, 0.2, hair)));
      front.push(rect(0.5, 0.33, 0.8, 0.37, hair));
      break;
    // 'short' and 'grey' both land here and differ by the look's hair colour alone. A style added
    // without a case gets this hair too.
    default:
      front.push(above(0.36, ellipse(0.5, 0.4, 0.225, 0.19, hair)));
  }
  return [
    ...back,
    ellipse(0.5, 1.02, 0.36, 0.24, shirt),
    rect(0.44, 0.6, 0.56, 0.8, skin),
    ellipse(0.5, 0.47, 0.2, 0.23, skin),
    circle(0.295, 0.49, 0.04, skin),
    circle(0.705, 0.49, 0.04, skin),
    ...front,
    circle(0.42, 0.47, 0.022, '#1f1f1f'),
    circle(0.58, 0.47, 0.022, '#1f1f1f'),
    lowerArc(0.5, 0.54, 0.075, 0.018, '#7a2e2e'),
    ...(look.extra?.(look) ?? []),
  ];
}

const LOOKS: Look[] = [
  {
    ground: ['#22d3ee', '#2563eb'],
    skin: '#f1c27d',
    hair: '#1c1917',
    shirt: '#f59e0b',
    hairStyle: 'short',
  },
  {
    ground: ['#f472b6', '#7c3aed'],
    skin: '#e0ac69',
    hair: '#27150c',
    shirt: '#10b981',
    hairStyle: 'long',
    // Drawn last, so the dot stays visible where the front hair reaches down to 0.4.
    extra: () => [circle(0.5, 0.39, 0.014, '#dc2626')],
  },
  {
    ground: ['#fb923c', '#dc2626'],
    skin: '#c68642',
    hair: '#3b2314',
    shirt: '#1e3a8a',
    hairStyle: 'bun',
    extra: () => [
      ellipse(0.415, 0.47, 0.06, 0.04, '#111827'),
      ellipse(0.585, 0.47, 0.06, 0.04, '#111827'),
      rect(0.46, 0.46, 0.54, 0.475, '#111827'),
    ],
  },
  {
    ground: ['#4ade80', '#0f766e'],
    skin: '#8d5524',
    hair: '#0c0a09',
    shirt: '#fde047',
    hairStyle: 'curls',
  },
  {
    ground: ['#818cf8', '#6d28d9'],
    skin: '#ffdbac',
    hair: '#ef4444',
    shirt: '#0ea5e9',
    hairStyle: 'cap',
  },
  {
    ground: ['#fbbf24', '#e11d48'],
    skin: '#d19a6a',
    hair: '#d4d4d8',
    shirt: '#4338ca',
    hairStyle: 'grey',
    extra: () => [
      ring(0.42, 0.47, 0.045, 0.012, '#3f3f46'),
      ring(0.58, 0.47, 0.045, 0.012, '#3f3f46'),
      rect(0.465, 0.465, 0.535, 0.475, '#3f3f46'),
      ellipse(0.5, 0.565, 0.07, 0.018, '#e4e4e7'),
    ],
  },
];

/**
 * Takes 4 x 4 samples in a pixel and averages them, which softens the shapes' edges: with half of
 * the 16 samples covered, the pixel gets the colour halfway between.
 */
function draw(look: Look): Buffer {
  const layers = [gradient(...look.ground), ...face(look)];
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py += 1) {
    // The extra byte leads the row as its filter type; alloc leaves it 0, meaning unfiltered, so
    // pixel px starts at 1 + px * 3.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let px = 0; px < SIZE; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1)
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let colour: Rgb = [0, 0, 0];
          // The last layer that covers the point wins; null keeps the colour from below.
          for (const layer of layers) colour = layer(x, y) ?? colour;
          colour.forEach((v, i) => (sum[i] += v));
        }
      sum.forEach((v, i) => (row[1 + px * 3 + i] = Math.round(v / SAMPLES ** 2)));
    }
    rows.push(row);
  }
  return png(Buffer.concat(rows));
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * still 12 bytes: 4 of length 0, 4 of type, 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** An 8-bit RGB PNG from filtered rows (each led by its filter byte, 0). */
function png(rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha) match the three bytes a pixel in draw; the
  // zeros are compression, filter method and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = path.resolve(__dirname, '..', 'assets', 'avatars');
mkdirSync(folder, { recursive: true });
// Position in LOOKS decides the name: index 0 becomes preset-01.png. Reordering the list puts
// other faces under the existing names.
LOOKS.forEach((look, index) => {
  const file = path.join(folder, `preset-${String(index + 1).padStart(2, '0')}.png`);
  writeFileSync(file, draw(look));
  console.log('wrote', file);
});
