/** Small SVG drawing kit for the demo media; librsvg (through ffmpeg) renders it, with Pango shaping Telugu. */

export const FONT = "'Noto Sans Telugu', 'Noto Sans', sans-serif";

let uid = 0;
const nextId = (p: string) => `${p}${++uid}`;

export const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** Deterministic pseudo-random numbers, so a rebuild draws the same pictures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A filled rectangle with a linear gradient (top to bottom unless `diagonal`). */
export function gradientRect(
  x: number,
  y: number,
  w: number,
  h: number,
  colors: string[],
  diagonal = false,
): string {
  const id = nextId('g');
  const stops = colors
    .map((c, i) => `<stop offset="${i / Math.max(1, colors.length - 1)}" stop-color="${c}"/>`)
    .join('');
  const dir = diagonal ? 'x1="0" y1="0" x2="1" y2="1"' : 'x1="0" y1="0" x2="0" y2="1"';
  return `<defs><linearGradient id="${id}" ${dir}>${stops}</linearGradient></defs><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id})"/>`;
}

export function glow(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const id = nextId('r');
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
}

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" ${extra}/>`;

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}" ${extra}/>`;

export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

/** A ridge line across the width, filled down to the bottom. */
export function hills(
  w: number,
  h: number,
  base: number,
  amp: number,
  color: string,
  seed: number,
  shift = 0,
): string {
  const r = rng(seed);
  const waves = [0, 1, 2].map(() => ({ f: 1 + r() * 3, p: r() * 6.3, a: 0.3 + r() * 0.7 }));
  let d = `M0 ${h}`;
  for (let x = 0; x <= w; x += w / 48) {
    const y =
      base -
      amp * waves.reduce((s, v) => s + v.a * Math.sin(((x + shift) / w) * v.f * 6.28 + v.p), 0);
    d += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return path(`${d} L${w} ${h} Z`, color);
}

/** Horizontal wave lines over water, moving with `phase`. */
export function ripples(
  w: number,
  top: number,
  bottom: number,
  color: string,
  phase = 0,
  rows = 10,
): string {
  let out = '';
  for (let i = 0; i < rows; i++) {
    const y = top + ((bottom - top) * (i + 0.5)) / rows;
    let d = '';
    for (let x = 0; x <= w; x += 12) {
      const yy = y + Math.sin(x / 22 + phase + i) * (2 + i * 0.6);
      d += `${d ? 'L' : 'M'}${x} ${yy.toFixed(1)} `;
    }
    out += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${1 + i * 0.25}" opacity="${0.25 + i * 0.04}"/>`;
  }
  return out;
}

export function palm(x: number, y: number, s: number, color: string, sway = 0): string {
  const top = { x: x + s * 0.25 + sway * s * 0.1, y: y - s };
  let leaves = '';
  for (let i = 0; i < 7; i++) {
    const a = -Math.PI + (i / 6) * Math.PI + sway * 0.15;
    const ex = top.x + Math.cos(a) * s * 0.55;
    const ey = top.y + Math.sin(a) * s * 0.3 + s * 0.12;
    const mx = top.x + Math.cos(a) * s * 0.3;
    const my = top.y + Math.sin(a) * s * 0.45 - s * 0.05;
    leaves += `<path d="M${top.x} ${top.y} Q${mx} ${my} ${ex} ${ey}" fill="none" stroke="${color}" stroke-width="${s * 0.06}" stroke-linecap="round"/>`;
  }
  return `<path d="M${x} ${y} Q${x + s * 0.05} ${y - s * 0.5} ${top.x} ${top.y}" fill="none" stroke="${color}" stroke-width="${s * 0.05}"/>${leaves}`;
}

export function tree(x: number, y: number, s: number, color: string): string {
  return (
    rect(x - s * 0.06, y - s * 0.5, s * 0.12, s * 0.5, '#3e2723') +
    circle(x, y - s * 0.7, s * 0.42, color)
  );
}

export function stars(w: number, h: number, n: number, seed: number, twinkle = 0): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    const o = 0.4 + 0.6 * Math.abs(Math.sin(twinkle + i));
    out += circle(r() * w, r() * h, 0.6 + r() * 1.4, '#fff', `opacity="${o.toFixed(2)}"`);
  }
  return out;
}

/** A skyline of blocks with lit windows. */
export function skyline(w: number, base: number, seed: number, body: string, lit: string): string {
  const r = rng(seed);
  let out = '';
  for (let x = -10; x < w;) {
    const bw = 30 + r() * 50;
    const bh = 60 + r() * 180;
    out += rect(x, base - bh, bw, bh + 2, body);
    for (let wy = base - bh + 10; wy < base - 10; wy += 14)
      for (let wx = x + 6; wx < x + bw - 8; wx += 11)
        if (r() > 0.55) out += rect(wx, wy, 5, 7, lit, `opacity="${(0.5 + r() * 0.5).toFixed(2)}"`);
    x += bw + 2;
  }
  return out;
}

type TextOptions = {
  size: number;
  color?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  outline?: string;
  opacity?: number;
};

/** Lines of text; `outline` draws a stroke under the fill, as meme captions have. */
export function text(lines: string | string[], x: number, y: number, o: TextOptions): string {
  const all = Array.isArray(lines) ? lines : [lines];
  const stroke = o.outline
    ? `stroke="${o.outline}" stroke-width="${(o.size / 7).toFixed(1)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return all
    .map(
      (line, i) =>
        `<text x="${x}" y="${(y + i * o.size * 1.3).toFixed(1)}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 'bold'}" fill="${o.color ?? '#fff'}" text-anchor="${o.anchor ?? 'middle'}" opacity="${o.opacity ?? 1}" ${stroke}>${esc(line)}</text>`,
    )
    .join('');
}

/** A small corner tag such as a place name or "EXCLUSIVE". */
export function tag(x: number, y: number, label: string, fill: string, size = 22): string {
  const w = Math.max(60, label.length * size * 0.62 + 24);
  return (
    rect(x, y, w, size * 1.9, fill, `rx="${size}"`) +
    text(label, x + w / 2, y + size * 1.32, { size, weight: 'bold' })
  );
}
