/*
 * Paints synthetic pictures pixel by pixel and packs them into PNG bytes with zlib as the only
 * helper. The painters and the blur return a `Picture` whose rows run from the top with no
 * padding, so (y * width + x) * 3 finds a pixel and the result can go straight to `encodePng`.
 * Colours are mixed as fractional triples; storing them in the byte array drops the fraction and
 * would wrap, not clamp, a value outside 0 to 255. Nothing random is used, so equal arguments give
 * equal pixels.
 */
import { deflateSync } from 'node:zlib';

/** An RGB picture held as a flat byte array, three bytes a pixel. */
export type Picture = { width: number; height: number; rgb: Uint8Array };

/**
 * Holds the CRC remainder of each possible byte, so `crc32` can take a whole byte per step instead
 * of eight bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * `type` must be four ASCII characters, since the header leaves exactly four bytes for it. The
 * length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

export function encodePng(pic: Picture): Buffer {
  const { width, height, rgb } = pic;
  const stride = width * 3;
  // The "Up" filter turns smooth gradients into near-constant rows, which deflate well.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    // Each row starts with its filter number. The first has no row above to subtract, so it is
    // stored plain (0); the others use Up (2).
    raw[out] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const v = rgb[y * stride + i];
      // The difference is kept modulo 256: 10 below 250 gives -240, stored as 16, and a reader
      // gets back 250 + 16 = 266, which is 10 again.
      raw[out + 1 + i] = y === 0 ? v : (v - rgb[(y - 1) * stride + i]) & 0xff;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type Rgb = [number, number, number];

/**
 * Expects six digits: "#ff8000" gives [255, 128, 0]. The short form is not widened, so "#fff"
 * gives [0, 15, 255], and text that is not hex gives black.
 */
export function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A diagonal two-colour gradient with a soft "sun" disc and a darker hill line. */
export function scenicPicture(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  sun: Rgb,
  seed: number,
): Picture {
  const rgb = new Uint8Array(width * height * 3);
  // For whole seeds from 0 up, the centre lies between 0.25 and 0.74 of the width. Seed 3 gives
  // 111 % 50 = 11, so 0.36.
  const cx = width * (0.25 + ((seed * 37) % 50) / 100);
  const cy = height * (0.2 + ((seed * 17) % 30) / 100);
  const r = Math.min(width, height) * 0.16;
  const hillBase = height * 0.72;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let c = mix(from, to, t);
      const d = Math.hypot(x - cx, y - cy);
      // The disc is mostly sun colour; outside it the halo starts at 0.35 and fades to nothing at
      // 1.6 radii.
      if (d < r) c = mix(c, sun, 0.85);
      else if (d < r * 1.6) c = mix(c, sun, 0.35 * (1 - (d - r) / (r * 0.6)));
      const hill =
        hillBase + Math.sin((x / width) * Math.PI * (2 + (seed % 3)) + seed) * height * 0.05;
      if (y > hill) c = mix(c, [12, 10, 24], 0.55 + (0.25 * (y - hill)) / (height - hill + 1));
      const i = (y * width + x) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return { width, height, rgb };
}

/** A round badge on a dark ground, for member avatars. */
export function avatarPicture(size: number, from: Rgb, to: Rgb): Picture {
  const rgb = new Uint8Array(size * size * 3);
  const c0 = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let c = mix(from, to, y / size);
      const head = Math.hypot(x - c0, y - size * 0.38) < size * 0.17;
      // Scaling x by 0.8 stretches the circle sideways into shoulders, and the low centre lets the
      // bottom edge cut them off.
      const body = Math.hypot((x - c0) * 0.8, y - size * 0.92) < size * 0.34;
      if (head || body) c = mix(c, [255, 255, 255], 0.7);
      const i = (y * size + x) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return { width: size, height: size, rgb };
}

/** Shrinks by an integer factor, then box-blurs three times: a cheap Gaussian look. */
export function blurredPreview(pic: Picture, factor: number, radius: number): Picture {
  // Leftover columns and rows are dropped: a width of 100 with factor 8 gives 12, and the last
  // four columns go unread.
  const w = Math.floor(pic.width / factor);
  const h = Math.floor(pic.height / factor);
  let rgb: Uint8Array = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++)
          for (let dx = 0; dx < factor; dx++)
            sum += pic.rgb[((y * factor + dy) * pic.width + x * factor + dx) * 3 + ch];
        rgb[(y * w + x) * 3 + ch] = sum / (factor * factor);
      }
    }
  }
  for (let pass = 0; pass < 3; pass++) {
    rgb = boxBlur(rgb, w, h, radius, true);
    rgb = boxBlur(rgb, w, h, radius, false);
  }
  // Dim a little so the lock layer reads well on top.
  for (let i = 0; i < rgb.length; i++) rgb[i] = rgb[i] * 0.8;
  return { width: w, height: h, rgb };
}

function boxBlur(
  src: Uint8Array,
  w: number,
  h: number,
  r: number,
  horizontal: boolean,
): Uint8Array {
  const out = new Uint8Array(src.length);
  const len = horizontal ? w : h;
  const lines = horizontal ? h : w;
  for (let line = 0; line < lines; line++) {
    for (let ch = 0; ch < 3; ch++) {
      const at = (k: number) => {
        // Past either end the edge pixel repeats, so the window holds 2r + 1 samples even at the
        // border and the edges do not darken.
        const kk = Math.max(0, Math.min(len - 1, k));
        const idx = horizontal ? line * w + kk : kk * w + line;
        return src[idx * 3 + ch];
      };
      let sum = 0;
      for (let k = -r; k <= r; k++) sum += at(k);
      for (let k = 0; k < len; k++) {
        const idx = horizontal ? line * w + k : k * w + line;
        out[idx * 3 + ch] = sum / (2 * r + 1);
        // Slides the window by one: the sample entering on the right is added and the one leaving
        // on the left removed, so the cost per pixel does not grow with the radius. `src` must
        // stay unchanged meanwhile, hence the separate `out`.
        sum += at(k + r + 1) - at(k - r);
      }
    }
  }
  return out;
}
