/** The demo pictures, one drawing per post topic. Each returns an SVG body for a w×h frame. */
import {
  circle,
  glow,
  gradientRect,
  hills,
  palm,
  path,
  rect,
  ripples,
  rng,
  skyline,
  stars,
  tag,
  text,
  tree,
} from './draw';

/**
 * The contract between a drawing and its caller: it receives the frame size in pixels and returns
 * markup that `svg()` wraps. Drawings with a further optional parameter, such as `sunset` and
 * `monsoon`, still fit, because callers that know just this type leave `t` at its default of 0.
 */
export type Scene = (w: number, h: number) => string;

/**
 * Starts at the top left corner, so passing a horizon as `h` paints just the part above it and the
 * caller must fill the rest.
 */
const sky = (w: number, h: number, colors: string[]) => gradientRect(0, 0, w, h, colors);

/**
 * `t` moves the sun down 20 px per unit and feeds the ripples; the boat and hills ignore it. A
 * still picture gets t = 0, while `boatRide` passes 0.3 and so has its sun 6 px lower.
 */
export function sunset(w: number, h: number, t = 0): string {
  // The waterline, from which sky, sun, hills and ripples are placed. On a 540 px high frame it
  // lies at 334.8.
  const water = h * 0.62;
  // The order is back to front, since later SVG shapes cover earlier ones. At 540×540 the sun is
  // centred at y 304.8 with radius 59.4, so it reaches below the waterline, and the water
  // rectangle painted afterwards cuts it off there.
  return (
    sky(w, water, ['#2d0b3a', '#c2185b', '#ff7e5f', '#ffd194']) +
    glow(w * 0.5, water - 30 + t * 20, w * 0.45, '#ffe29f', 0.9) +
    circle(w * 0.5, water - 30 + t * 20, w * 0.11, '#fff3c4') +
    hills(w, h, water, 14, '#5b1f4a', 3) +
    gradientRect(0, water, w, h - water, ['#ff8a65', '#4a148c']) +
    rect(w * 0.46, water + 4, w * 0.08, h - water, '#ffe29f', 'opacity="0.35"') +
    ripples(w, water, h, '#ffe0b2', t * 6, 12) +
    // a country boat with its boatman
    path(
      `M${w * 0.18} ${h * 0.78} Q${w * 0.3} ${h * 0.83} ${w * 0.44} ${h * 0.78} L${w * 0.41} ${h * 0.8} Q${w * 0.3} ${h * 0.85} ${w * 0.21} ${h * 0.8} Z`,
      '#1a0a1f',
    ) +
    rect(w * 0.31, h * 0.72, 4, h * 0.065, '#1a0a1f') +
    circle(w * 0.315, h * 0.715, 6, '#1a0a1f')
  );
}

function araku(w: number, h: number): string {
  let out =
    sky(w, h, ['#a7c4d9', '#e8eef2', '#f5f0e1']) + glow(w * 0.75, h * 0.2, w * 0.4, '#fff7d6');
  // Ordered from the farthest ridge to the nearest, pale to dark. The index also sets each ridge's
  // height in the frame, so reordering the colours reverses the sense of depth.
  const greens = ['#9bb7a5', '#6f9a7e', '#4c7d5e', '#2f5d43', '#1d4030'];
  greens.forEach((c, i) => {
    // Bases step down from 0.38h to 0.86h in steps of 0.12h, and the last argument runs from 11 to
    // 15, so no two ridges are drawn from the same one.
    out += hills(w, h, h * (0.38 + i * 0.12), 28 + i * 6, c, 11 + i);
    // The mist band starts 0.02h above its own ridge's base and is painted before the next ridge,
    // which can therefore cover part of it. At h = 720 the second band runs from y 345.6 to 371.6.
    out += rect(0, h * (0.36 + i * 0.12), w, 26, '#ffffff', 'opacity="0.28"');
  });
  // a steaming cup of Araku coffee in the foreground
  out +=
    rect(w * 0.62, h * 0.8, w * 0.2, h * 0.11, '#f5f0e1', 'rx="10"') +
    rect(w * 0.64, h * 0.81, w * 0.16, h * 0.025, '#5d3a1a', 'rx="6"') +
    `<path d="M${w * 0.69} ${h * 0.78} q10 -20 0 -40 M${w * 0.74} ${h * 0.78} q10 -20 0 -40" stroke="#fff" stroke-width="4" fill="none" opacity="0.7"/>`;
  return out + tag(16, h - 52, 'అరకు లోయ', '#1d4030');
}

/**
 * Lays out a dish in three layers: cloth and plate, then the caller's food, then the two titles.
 * `items` is finished markup in frame coordinates, pasted in unmoved, so the caller has to work
 * out the plate's position itself.
 */
function plateScene(
  w: number,
  h: number,
  cloth: string[],
  items: string,
  title: string,
  sub: string,
): string {
  // The food drawings repeat these three formulas for centre and radius. Change one here and it
  // must change in `gongura` and `pesarattu` too, or the food slides off the plate.
  const cx = w / 2;
  const cy = h * 0.55;
  // Taking the shorter side keeps the plate inside the width of a portrait frame. At 540×540 the
  // radius is 194.4 and the centre is at y 297, so the plate's top is at 102.6, just below the
  // subtitle placed at about 95.5.
  const r = Math.min(w, h) * 0.36;
  return (
    gradientRect(0, 0, w, h, cloth, true) +
    circle(cx + 8, cy + 10, r, '#000', 'opacity="0.25"') +
    circle(cx, cy, r, '#e8e8e8') +
    circle(cx, cy, r * 0.86, '#fafafa') +
    items +
    text(title, w / 2, h * 0.1, { size: Math.round(w / 15), outline: '#00000088' }) +
    text(sub, w / 2, h * 0.1 + w / 13, { size: Math.round(w / 26), weight: 'normal' })
  );
}

function gongura(w: number, h: number): string {
  // Same centre and radius as in `plateScene`, as the food is positioned in fractions of `r`
  // around them.
  const cx = w / 2;
  const cy = h * 0.55;
  const r = Math.min(w, h) * 0.36;
  const rice = rng(5);
  let grains = '';
  for (let i = 0; i < 60; i++) {
    // For draws between 0 and 1 this gives an angle in radians over almost a full turn.
    const a = rice() * 6.28;
    // Grain centres stay within 0.4r of the mound's centre while the mound's radius is 0.45r, so
    // grains don't fall off it: at r = 194.4 that is 77.8 against 87.5. An even draw of the
    // distance also packs them denser towards the middle.
    const d = rice() * r * 0.4;
    // Multiplying by 57 turns radians into degrees, near enough, so each grain's long axis points
    // away from the middle of the mound. The rotation centre has to repeat the grain's own centre,
    // otherwise the grain would swing around another point.
    grains += `<ellipse cx="${(cx - r * 0.25 + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" rx="4" ry="2" fill="#fff" transform="rotate(${(a * 57).toFixed(0)} ${(cx - r * 0.25 + Math.cos(a) * d).toFixed(1)} ${(cy + Math.sin(a) * d).toFixed(1)})"/>`;
  }
  const items =
    circle(cx - r * 0.25, cy, r * 0.45, '#f3f0e6') +
    grains +
    circle(cx + r * 0.38, cy - r * 0.3, r * 0.26, '#7a1f12') +
    circle(cx + r * 0.38, cy - r * 0.3, r * 0.2, '#a3321d') +
    circle(cx + r * 0.4, cy + r * 0.32, r * 0.22, '#f6c453') +
    circle(cx + r * 0.25, cy + r * 0.05, r * 0.09, '#2e7d32');
  return plateScene(
    w,
    h,
    ['#2e7d32', '#1b5e20'],
    items,
    'అమ్మ చేతి గోంగూర',
    'Gongura pachadi · Guntur',
  );
}

function pesarattu(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.55;
  const r = Math.min(w, h) * 0.36;
  // Both ellipses turn about the same point by the same angle, which leaves an even darker rim
  // around the lighter one. The right-hand cup sits 0.69r from the centre with radius 0.16r, so it
  // reaches 0.85r and stays within the plate's 0.86r inner disc.
  const items =
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${r * 0.5}" fill="#8bc34a" transform="rotate(-18 ${cx} ${cy})"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.7}" ry="${r * 0.42}" fill="#9ccc65" transform="rotate(-18 ${cx} ${cy})"/>` +
    circle(cx - r * 0.05, cy + r * 0.02, r * 0.25, '#ffe082') +
    circle(cx + r * 0.52, cy + r * 0.45, r * 0.16, '#f5f5f5') +
    circle(cx + r * 0.52, cy + r * 0.45, r * 0.12, '#c5e1a5') +
    circle(cx - r * 0.55, cy + r * 0.45, r * 0.16, '#f5f5f5') +
    circle(cx - r * 0.55, cy + r * 0.45, r * 0.12, '#e57373');
  return plateScene(w, h, ['#6d4c41', '#3e2723'], items, 'పెసరట్టు ఉప్మా', 'Breakfast of champions');
}

function paddy(w: number, h: number): string {
  const horizon = h * 0.42;
  let out =
    sky(w, horizon, ['#64b5f6', '#bbdefb', '#fff8e1']) +
    glow(w * 0.2, h * 0.15, w * 0.3, '#fffde7');
  // Hills go in before the field, whose rectangle then covers whatever part of them hangs below
  // the horizon.
  out += hills(w, h, horizon, 10, '#558b2f', 21);
  out += gradientRect(0, horizon, w, h - horizon, ['#7cb342', '#33691e']);
  // Fakes perspective: neighbouring rows are 0.02w apart at the horizon but 0.16w apart at the
  // bottom edge, so they fan out towards the viewer. At w = 450 that is 9 px against 72 px. The
  // outer rows end far outside the frame and are clipped.
  for (let i = 0; i < 22; i++) {
    const x = w * 0.5 + (i - 11) * w * 0.02;
    const xb = w * 0.5 + (i - 11) * w * 0.16;
    out += `<path d="M${x} ${horizon} L${xb} ${h}" stroke="#aed581" stroke-width="${2 + i * 0.05}" opacity="0.45"/>`;
  }
  // The hut's roof starts 4 px above the horizon and its wall shares that line, so the two must
  // move together. The wall is 60 px wide under an 80 px roof, leaving 10 px eaves on both sides.
  out +=
    path(`M${w * 0.64} ${horizon - 4} l40 -34 l40 34 Z`, '#8d6e63') +
    rect(w * 0.64 + 10, horizon - 4, 60, 26, '#d7ccc8') +
    palm(w * 0.2, horizon + 6, 90, '#2e4b1f') +
    palm(w * 0.85, horizon + 4, 70, '#2e4b1f', 1);
  return out + tag(16, h - 52, 'మా ఊరి పొలాలు', '#33691e');
}

/**
 * Draws a tapering tower of `stepsCount` tiers standing on 0.7h, from the ground up. It returns
 * markup without a background, so the caller paints sky and ground around it.
 */
function gopuram(w: number, h: number, gold: string, stepsCount: number): string {
  const base = h * 0.7;
  const bw = w * 0.56;
  let out = '';
  for (let i = 0; i < stepsCount; i++) {
    // Tiers shrink evenly. Dividing by `stepsCount + 1.5` instead of the count keeps the top one
    // well above zero width: with six tiers the last is 1 - 5/7.5, a third of the base width.
    const lw = bw * (1 - i / (stepsCount + 1.5));
    // Tiers rise by 0.07h but are drawn 0.072h tall, and that small overlap hides the seams
    // between them.
    const y = base - (i + 1) * (h * 0.07);
    // Just the odd tiers take the `gold` argument; the even ones keep a fixed shade, so changing
    // the argument recolours half the tower and its cap.
    out += rect(w / 2 - lw / 2, y, lw, h * 0.072, i % 2 ? gold : '#f9a825');
    // Five windows per tier, offset by a fraction of the tier's width, so they narrow and close up
    // along with the tower.
    for (let k = 0; k < 5; k++)
      out += rect(
        w / 2 - lw / 2 + (lw * (k + 0.4)) / 5,
        y + h * 0.02,
        lw * 0.06,
        h * 0.035,
        '#6d4c41',
        'opacity="0.55"',
      );
  }
  // Equals the upper edge of the last tier, so the cap rests on it for any number of tiers. With
  // six it is 0.7h - 0.42h = 0.28h.
  const top = base - stepsCount * h * 0.07;
  out += path(
    `M${w / 2 - bw * 0.2} ${top} Q${w / 2} ${top - h * 0.09} ${w / 2 + bw * 0.2} ${top} Z`,
    gold,
  );
  // The cap's control point lies 0.09h above `top`, but a quadratic curve climbs only half that
  // way, to 0.045h. Finials at 0.05h therefore sit right at its crest.
  for (let k = -1; k <= 1; k++) out += circle(w / 2 + k * bw * 0.1, top - h * 0.05, 5, '#fff59d');
  out += rect(w / 2 - bw * 0.6, base, bw * 1.2, h * 0.04, '#8d6e63');
  // The arc's radius of 0.12bw is exactly half the 0.24bw opening, which makes a true semicircle
  // over two straight jambs. It comes last because it is cut visually into tiers already painted.
  out += path(
    `M${w / 2 - bw * 0.12} ${base} v-${h * 0.1} a${bw * 0.12} ${bw * 0.12} 0 0 1 ${bw * 0.24} 0 v${h * 0.1} Z`,
    '#3e2723',
  );
  return out;
}

function tirumala(w: number, h: number): string {
  let rays = '';
  // Fourteen wedges start about 0.449 radians apart and are 0.12 wide, so sky shows between them.
  // Each edge ends a full frame width away from the centre at 0.3h.
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    rays += `<path d="M${w / 2} ${h * 0.3} L${w / 2 + Math.cos(a) * w} ${h * 0.3 + Math.sin(a) * w} L${w / 2 + Math.cos(a + 0.12) * w} ${h * 0.3 + Math.sin(a + 0.12) * w} Z" fill="#fff59d" opacity="0.18"/>`;
  }
  // Rays come before the hills and tower so that those stand in front. The tower's plinth spans
  // 0.70h to 0.74h, and the brown ground begins at that same 0.74h; move one and a gap or overlap
  // appears.
  return (
    sky(w, h, ['#ff8f00', '#ffca28', '#fff3e0']) +
    rays +
    glow(w / 2, h * 0.3, w * 0.4, '#ffffff') +
    hills(w, h, h * 0.72, 30, '#6d8b3a', 31) +
    gopuram(w, h, '#ffb300', 6) +
    rect(0, h * 0.74, w, h * 0.26, '#5d4037') +
    text('ఓం నమో వేంకటేశాయ', w / 2, h * 0.88, { size: Math.round(w / 14), color: '#fff8e1' }) +
    text('Tirumala · morning darshan', w / 2, h * 0.94, {
      size: Math.round(w / 30),
      weight: 'normal',
      color: '#ffe0b2',
    })
  );
}

function bathukamma(w: number, h: number): string {
  const colors = [
    '#e91e63',
    '#ffeb3b',
    '#9c27b0',
    '#ff9800',
    '#4caf50',
    '#f44336',
    '#ffc107',
    '#ec407a',
  ];
  let out = gradientRect(0, 0, w, h, ['#311b92', '#880e4f'], true);
  const r = rng(41);
  // Sparks are kept to the upper 60% of the frame. Their radius lies between 2 and 5 px for draws
  // between 0 and 1.
  for (let i = 0; i < 40; i++)
    out += circle(
      r() * w,
      r() * h * 0.6,
      2 + r() * 3,
      '#ffeb3b',
      `opacity="${(0.3 + r() * 0.5).toFixed(2)}"`,
    );
  const base = h * 0.82;
  // The tier count follows the colour list, so adding a colour adds a tier and raises the top ball
  // by 0.065h towards the titles.
  const layers = colors.length;
  for (let i = 0; i < layers; i++) {
    // Dividing by one more than the tier count stops the top tier from vanishing: with eight
    // colours it is 0.7w × 2/9, about 0.156w wide.
    const lw = w * 0.7 * (1 - i / (layers + 1));
    // Each tier is 0.09h tall but only 0.065h above the last, so it overlaps the one below.
    // Painting bottom up puts the higher tier in front.
    const y = base - i * h * 0.065;
    out += `<ellipse cx="${w / 2}" cy="${y}" rx="${lw / 2}" ry="${h * 0.045}" fill="${colors[i]}"/>`;
    // The half step centres each blossom in one of nine equal cells, leaving the same margin at
    // both ends of the tier.
    for (let k = 0; k < 9; k++)
      out += circle(
        w / 2 - lw / 2 + (lw * (k + 0.5)) / 9,
        y - h * 0.01,
        4,
        '#fff',
        'opacity="0.7"',
      );
  }
  // Lands where a further tier would have gone: with eight colours at 0.82h - 0.52h = 0.30h.
  out += circle(w / 2, base - layers * h * 0.065, w * 0.05, '#ffeb3b');
  // The tray is painted after the tiers so that its rim passes in front of the lowest one. That
  // tier reaches down to 0.865h, while the tray starts at 0.84h.
  out += `<ellipse cx="${w / 2}" cy="${base + h * 0.05}" rx="${w * 0.4}" ry="${h * 0.03}" fill="#b8860b"/>`;
  return (
    out +
    text('బతుకమ్మ', w / 2, h * 0.12, {
      size: Math.round(w / 9),
      color: '#fff59d',
      outline: '#4a148c',
    }) +
    text('పూల పండుగ', w / 2, h * 0.19, { size: Math.round(w / 20), weight: 'normal' })
  );
}

function rangoli(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.55;
  // The second, nearly transparent black layer merely darkens the ground colour.
  let out = rect(0, 0, w, h, '#8d5524') + rect(0, 0, w, h, '#000', 'opacity="0.1"');
  const r = Math.min(w, h) * 0.38;
  const petals = ['#e91e63', '#ffeb3b', '#03a9f4', '#ff5722'];
  // Rings are painted from the largest to the smallest, at 1, 0.78, 0.56 and 0.34 of the radius;
  // in the opposite order the big petals would hide the small ones.
  petals.forEach((c, ring) => {
    const rr = r * (1 - ring * 0.22);
    for (let i = 0; i < 12; i++) {
      // Petals are 30° apart and each ring turns 15° further, so neighbouring rings fill each
      // other's gaps while every second ring lines up again.
      const a = (i / 12) * 360 + ring * 15;
      // A petal is drawn pointing up and then rotated about the centre. It reaches from 0.13rr to
      // 0.97rr, so the outer ring stays inside radius `r`.
      out += `<ellipse cx="${cx}" cy="${cy - rr * 0.55}" rx="${rr * 0.16}" ry="${rr * 0.42}" fill="${c}" transform="rotate(${a} ${cx} ${cy})" opacity="0.95"/>`;
    }
  });
  // Nine by nine dots spaced 0.25r apart, so the grid ends exactly one radius from the centre each
  // way. It lies over the petals on purpose of the paint order, and the white disc drawn next
  // hides the middle dot.
  for (let gx = -4; gx <= 4; gx++)
    for (let gy = -4; gy <= 4; gy++)
      out += circle(cx + gx * r * 0.25, cy + gy * r * 0.25, 2.5, '#fff', 'opacity="0.85"');
  out += circle(cx, cy, r * 0.14, '#fff') + circle(cx, cy, r * 0.08, '#e91e63');
  // a kite up in the corner
  out +=
    path(`M${w * 0.82} ${h * 0.06} l26 34 l-26 34 l-26 -34 Z`, '#ffeb3b') +
    `<path d="M${w * 0.82} ${h * 0.06 + 68} q-20 30 10 60 q-20 30 0 50" stroke="#fff" stroke-width="2" fill="none"/>`;
  return (
    out + text('సంక్రాంతి శుభాకాంక్షలు', w / 2, h * 0.1, { size: Math.round(w / 15), outline: '#4e342e' })
  );
}

/**
 * All sizes are fractions of `r`, so one drawing serves a large single face and the small tiles
 * alike. Any mood other than the first two tested falls through to the awkward face.
 */
function memeFace(cx: number, cy: number, r: number, mood: 'sleepy' | 'shock' | 'awkward'): string {
  let out = circle(cx, cy, r, '#ffca28') + circle(cx, cy, r * 0.92, '#ffd54f');
  if (mood === 'sleepy') {
    // The curves sag below their end points, which reads as closed lids, so this mood has no
    // pupils.
    out += `<path d="M${cx - r * 0.5} ${cy - r * 0.1} q${r * 0.15} ${r * 0.12} ${r * 0.3} 0 M${cx + r * 0.2} ${cy - r * 0.1} q${r * 0.15} ${r * 0.12} ${r * 0.3} 0" stroke="#5d4037" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;
    out += `<ellipse cx="${cx}" cy="${cy + r * 0.45}" rx="${r * 0.16}" ry="${r * 0.2}" fill="#5d4037"/>`;
    out += text('Z z z', cx + r * 0.9, cy - r * 0.9, {
      size: r * 0.35,
      color: '#fff',
      outline: '#000',
    });
  } else if (mood === 'shock') {
    // Whites first, pupils after them, or the pupils would be covered. The awkward face draws its
    // pupils at the same spots without whites.
    out +=
      circle(cx - r * 0.35, cy - r * 0.15, r * 0.2, '#fff') +
      circle(cx + r * 0.35, cy - r * 0.15, r * 0.2, '#fff');
    out +=
      circle(cx - r * 0.35, cy - r * 0.15, r * 0.08, '#000') +
      circle(cx + r * 0.35, cy - r * 0.15, r * 0.08, '#000');
    out += `<ellipse cx="${cx}" cy="${cy + r * 0.45}" rx="${r * 0.2}" ry="${r * 0.28}" fill="#5d4037"/>`;
  } else {
    out +=
      circle(cx - r * 0.35, cy - r * 0.15, r * 0.08, '#000') +
      circle(cx + r * 0.35, cy - r * 0.15, r * 0.08, '#000');
    out += `<path d="M${cx - r * 0.4} ${cy + r * 0.4} h${r * 0.8}" stroke="#5d4037" stroke-width="${r * 0.08}" stroke-linecap="round"/>`;
    // A drop of sweat on the right cheek: one curve bulging outwards and one returning to the
    // start, which closes the shape.
    out += `<path d="M${cx + r * 0.75} ${cy - r * 0.5} q${r * 0.1} ${r * 0.25} 0 ${r * 0.3} q-${r * 0.1} -${r * 0.15} 0 -${r * 0.3}" fill="#4fc3f7"/>`;
  }
  return out;
}

/**
 * Size and position derive from the width alone, so captions look the same on square and portrait
 * frames. At w = 540 the size is 42 and y is 60.
 */
const memeTop = (w: number, line: string) =>
  text(line, w / 2, w / 9, { size: Math.round(w / 13), outline: '#000' });
/**
 * Measured up from the bottom edge, hence the extra height argument: at 540 wide the line sits 30
 * px above it.
 */
const memeBottom = (w: number, h: number, line: string) =>
  text(line, w / 2, h - w / 18, { size: Math.round(w / 14), outline: '#000' });

function mondayMeme(w: number, h: number): string {
  // The face follows the bed and cover so that it lies in front of them: at 540×540 its chin
  // reaches y 356.4, while the cover begins at 313.2.
  return (
    gradientRect(0, 0, w, h, ['#263238', '#455a64']) +
    rect(w * 0.1, h * 0.62, w * 0.8, h * 0.18, '#8d6e63', 'rx="12"') +
    rect(w * 0.08, h * 0.58, w * 0.84, h * 0.08, '#eceff1', 'rx="20"') +
    memeFace(w / 2, h * 0.46, w * 0.2, 'sleepy') +
    // the alarm clock that keeps ringing
    circle(w * 0.8, h * 0.3, w * 0.07, '#e53935') +
    circle(w * 0.8, h * 0.3, w * 0.055, '#fff') +
    `<path d="M${w * 0.8} ${h * 0.3} v-${w * 0.04} M${w * 0.8} ${h * 0.3} h${w * 0.03}" stroke="#000" stroke-width="3"/>` +
    memeTop(w, 'సోమవారం ఉదయం') +
    memeBottom(w, h, 'అలారం: 5వ సారి మోగుతోంది')
  );
}

function examMeme(w: number, h: number): string {
  const cx = w / 2;
  const cy = h * 0.5;
  const r = rng(77);
  let swirl = '';
  // Starting points scatter over 0.45w by 0.3w around the brain's centre. Both use the width
  // because the brain's ellipse does too, so they keep together on a portrait frame.
  for (let i = 0; i < 9; i++) {
    const x = cx + (r() - 0.5) * w * 0.45;
    const y = cy + (r() - 0.5) * w * 0.3;
    swirl += `<path d="M${x} ${y} q20 -30 40 0 t40 0 t40 0" stroke="#ad1457" stroke-width="4" fill="none"/>`;
  }
  return (
    gradientRect(0, 0, w, h, ['#1a237e', '#000000']) +
    `<ellipse cx="${cx}" cy="${cy}" rx="${w * 0.34}" ry="${w * 0.26}" fill="#f48fb1"/>` +
    `<path d="M${cx} ${cy - w * 0.26} v${w * 0.52}" stroke="#ad1457" stroke-width="5"/>` +
    swirl +
    text(['E=mc²?', '1857?', 'sin θ?'], w * 0.2, h * 0.25, {
      size: Math.round(w / 22),
      color: '#fff59d',
      anchor: 'start',
    }) +
    text('!!!', w * 0.82, h * 0.72, { size: Math.round(w / 10), color: '#ff5252' }) +
    memeTop(w, 'పరీక్షకు ముందు రాత్రి') +
    memeBottom(w, h, 'నా బుర్ర: అంతా ఒకేసారి')
  );
}

function muteMeme(w: number, h: number): string {
  let tiles = '';
  const cols = 2;
  // The 30 px are three gutters of 10: left edge, middle and right edge. At w = 540 each tile is
  // 255 px wide.
  const tw = (w - 30) / cols;
  const th = (h * 0.62) / 2;
  const colors = ['#5c6bc0', '#26a69a', '#8d6e63', '#ec407a'];
  for (let i = 0; i < 4; i++) {
    // The remainder picks the column and the whole quotient the row. Tile 3 falls in column 1, row
    // 1, so at 540 wide its x is 10 + 265 = 275.
    const x = 10 + (i % cols) * (tw + 10);
    const y = h * 0.17 + Math.floor(i / cols) * (th + 10);
    // The last tile is the viewer's own. The name list below holds just three entries and relies
    // on this test to keep index 3 away from it.
    const me = i === 3;
    tiles += rect(
      x,
      y,
      tw,
      th,
      colors[i],
      `rx="10" ${me ? 'stroke="#76ff03" stroke-width="6"' : ''}`,
    );
    tiles += me
      ? memeFace(x + tw / 2, y + th / 2, th * 0.32, 'awkward')
      : memeFace(x + tw / 2, y + th / 2, th * 0.3, 'shock');
    tiles += text(me ? 'You (unmuted)' : ['Boss', 'HR', 'Client'][i], x + 12, y + th - 12, {
      size: 14,
      anchor: 'start',
      weight: 'normal',
    });
  }
  return (
    rect(0, 0, w, h, '#202124') +
    tiles +
    memeTop(w, 'మీటింగ్‌లో మ్యూట్ మర్చిపోతే') +
    memeBottom(w, h, 'అందరూ నన్నే చూస్తున్నారు')
  );
}

function nightCity(w: number, h: number): string {
  // Buildings stand on this line and the ripples begin 10 px beneath it, so moving it shifts city
  // and reflection together.
  const base = h * 0.78;
  // The focus box takes both its sides from the width, which makes it square whatever the frame's
  // shape: 180 px at 450×800.
  return (
    sky(w, h, ['#0d1b4c', '#311b92', '#4a148c']) +
    stars(w, h * 0.5, 70, 51) +
    circle(w * 0.78, h * 0.14, w * 0.07, '#fff8e1') +
    glow(w * 0.78, h * 0.14, w * 0.2, '#fff8e1', 0.4) +
    skyline(w, base, 52, '#1a1033', '#ffd54f') +
    gradientRect(0, base, w, h - base, ['#1a1033', '#000']) +
    ripples(w, base + 10, h, '#ffd54f', 0, 8) +
    // the camera's own overlay: a focus box and the night-mode badge
    `<rect x="${w * 0.3}" y="${h * 0.42}" width="${w * 0.4}" height="${w * 0.4}" fill="none" stroke="#ffeb3b" stroke-width="2"/>` +
    tag(w / 2 - 80, h * 0.06, 'NIGHT MODE · 3s', '#00000099') +
    text('ISO 3200 · f/1.8', w / 2, h * 0.94, { size: 18, weight: 'normal', color: '#e0e0e0' })
  );
}

function charminar(w: number, h: number): string {
  const base = h * 0.8;
  const cx = w / 2;
  const bw = w * 0.5;
  let out = sky(w, h, ['#0b0c2a', '#1a237e', '#3949ab']) + stars(w, h * 0.4, 50, 61);
  out += circle(w * 0.2, h * 0.12, w * 0.05, '#fffde7');
  // The glow is painted before the stonework so that it shines from behind the building.
  out += glow(cx, base - h * 0.2, w * 0.6, '#ffb74d', 0.5);
  const body = '#f5d7a1';
  out += rect(cx - bw / 2, base - h * 0.28, bw, h * 0.28, body);
  out += path(
    `M${cx - bw * 0.22} ${base} v-${h * 0.12} a${bw * 0.22} ${bw * 0.22} 0 0 1 ${bw * 0.44} 0 v${h * 0.12} Z`,
    '#3e2723',
  );
  // One pass per side, mirrored about `cx`. The shaft is 0.1bw wide and centred 0.05bw inside the
  // wall's edge, so its outer side is flush with the body.
  for (const side of [-1, 1]) {
    const mx = cx + side * (bw / 2 - bw * 0.05);
    out += rect(mx - bw * 0.05, base - h * 0.5, bw * 0.1, h * 0.5, body);
    // Balcony rings at 0.27h, 0.36h and 0.45h above the ground, all below the shaft's top at 0.5h.
    for (let k = 1; k <= 3; k++)
      out += rect(mx - bw * 0.07, base - h * (0.18 + k * 0.09), bw * 0.14, 5, '#c8a26b');
    out +=
      circle(mx, base - h * 0.51, bw * 0.06, body) +
      rect(mx - 1, base - h * 0.57, 2, h * 0.03, body);
  }
  out += rect(cx - bw / 2, base - h * 0.3, bw, 8, '#c8a26b');
  out += rect(0, base, w, h - base, '#212121');
  const r = rng(62);
  // For draws between 0 and 1 the lights stay between 10 px below `base` and 10 px above the
  // bottom edge. With a radius of at most 6 px they never spill over the ground's borders.
  for (let i = 0; i < 50; i++)
    out += circle(
      r() * w,
      base + 10 + r() * (h - base - 20),
      2 + r() * 4,
      ['#ffeb3b', '#ff7043', '#fff'][i % 3],
      `opacity="${(0.4 + r() * 0.6).toFixed(2)}"`,
    );
  return out + tag(16, 20, 'చార్మినార్ · రాత్రి', '#00000099');
}

/**
 * `t` drives clouds and rain, while the land, hut and puddles stand still.
 */
export function monsoon(w: number, h: number, t = 0): string {
  const horizon = h * 0.55;
  let out = sky(w, horizon, ['#37474f', '#78909c', '#b0bec5']);
  // Made afresh in each call with a fixed argument, and no draw depends on `t`. Clouds, puddles
  // and rain share it in that order, so adding a draw to one shifts the values all later shapes
  // receive.
  const r = rng(71);
  // Cloud centres drift right by 40 px per unit of `t` and wrap over a span 100 px wider than the
  // frame. At w = 450, a cloud starting at 400 is at (400 + 160) % 550 - 50 = -40 when t = 4.
  for (let i = 0; i < 8; i++)
    out += `<ellipse cx="${((r() * w + t * 40) % (w + 100)) - 50}" cy="${r() * h * 0.2 + 20}" rx="${80 + r() * 60}" ry="${25 + r() * 15}" fill="#546e7a" opacity="0.8"/>`;
  out += hills(w, h, horizon, 12, '#33691e', 72);
  out += gradientRect(0, horizon, w, h - horizon, ['#558b2f', '#1b5e20']);
  out +=
    path(`M${w * 0.1} ${horizon + 10} l60 -46 l60 46 Z`, '#6d4c41') +
    rect(w * 0.1 + 14, horizon + 10, 92, 44, '#a1887f');
  for (let i = 0; i < 10; i++)
    out += `<ellipse cx="${r() * w}" cy="${horizon + 60 + r() * (h - horizon - 80)}" rx="${20 + r() * 30}" ry="${5 + r() * 5}" fill="none" stroke="#cfd8dc" stroke-width="2" opacity="0.6"/>`;
  // Drops fall 900 px per unit of `t` and the remainder brings them back to the top: with h = 800,
  // one that starts at 700 is at 1600 % 800 = 0 when t = 1.
  for (let i = 0; i < 160; i++) {
    const x = r() * w;
    const y = (r() * h + t * 900) % h;
    out += `<path d="M${x.toFixed(1)} ${y.toFixed(1)} l-6 22" stroke="#e1f5fe" stroke-width="1.5" opacity="0.55"/>`;
  }
  return (
    out + text('తొలకరి జల్లులు', w / 2, h * 0.12, { size: Math.round(w / 11), outline: '#263238' })
  );
}

function lakeBund(w: number, h: number): string {
  const water = h * 0.5;
  let out = sky(w, water, ['#4fc3f7', '#e1f5fe']) + glow(w * 0.8, h * 0.1, w * 0.3, '#fffde7');
  out += hills(w, h, water - 20, 10, '#7cb342', 81);
  // Seven trees from 0.08w to 0.92w. Height and colour both repeat every three trees, so a given
  // shade keeps its height.
  for (let i = 0; i < 7; i++)
    out += tree(
      w * (0.08 + i * 0.14),
      water - 10,
      70 + (i % 3) * 14,
      ['#2e7d32', '#388e3c', '#1b5e20'][i % 3],
    );
  // Painted after the trees, whose feet are placed at `water - 10`, so the bund covers them. Its
  // lowest 2 px are in turn covered by the lake.
  out += rect(0, water - 12, w, 14, '#8d6e63');
  out += gradientRect(0, water, w, h - water, ['#4fc3f7', '#0277bd']);
  out += ripples(w, water + 10, h, '#e1f5fe', 1, 12);
  // buffaloes wading in the shallows
  for (const [x, y] of [
    [0.25, 0.72],
    [0.6, 0.8],
  ] as const)
    out +=
      `<ellipse cx="${w * x}" cy="${h * y}" rx="38" ry="14" fill="#263238"/>` +
      circle(w * x + 36, h * y - 6, 11, '#263238');
  return out;
}

function konaseema(w: number, h: number): string {
  const horizon = h * 0.5;
  let out =
    sky(w, horizon, ['#ffb74d', '#ffe0b2', '#fff3e0']) +
    circle(w * 0.5, horizon - 40, w * 0.09, '#fff8e1');
  out += gradientRect(0, horizon, w, h - horizon, ['#81d4fa', '#01579b']);
  out += ripples(w, horizon, h, '#fff3e0', 0, 12);
  // Five mirrored pairs frame the view. Going inwards, each palm stands 30 px lower and is 10 px
  // shorter, and the last argument alternates and differs between the two sides.
  for (let i = 0; i < 5; i++) {
    out += palm(w * (0.02 + i * 0.07), horizon + 10 + i * 30, 160 - i * 10, '#1b3a1b', i % 2);
    out += palm(w * (0.98 - i * 0.07), horizon + 10 + i * 30, 160 - i * 10, '#1b3a1b', (i + 1) % 2);
  }
  // The hull spans 0.38w to 0.62w, inside the gap the innermost palms leave between 0.30w and
  // 0.70w.
  out += path(
    `M${w * 0.38} ${h * 0.72} Q${w * 0.5} ${h * 0.76} ${w * 0.62} ${h * 0.72} L${w * 0.6} ${h * 0.745} Q${w * 0.5} ${h * 0.78} ${w * 0.4} ${h * 0.745} Z`,
    '#3e2723',
  );
  out += path(`M${w * 0.46} ${h * 0.72} q${w * 0.04} -${h * 0.05} ${w * 0.08} 0 Z`, '#ffcc80');
  return out + tag(16, h - 52, 'కోనసీమ', '#01579b');
}

/** Premium originals: full of small details that the blurred preview cannot show. */
function boatRide(w: number, h: number): string {
  // Reuses the whole sunset as a backdrop and adds to it, so a change to `sunset` changes this
  // premium picture as well.
  let out = sunset(w, h, 0.3);
  out += stars(w, h * 0.25, 30, 91);
  const r = rng(92);
  // The passengers sit in the boat that `sunset` draws between 0.18w and 0.44w at about 0.78h.
  // Their positions from 0.24w to 0.39w are tied to that hull and must follow it.
  for (let i = 0; i < 6; i++)
    out += circle(
      w * (0.24 + i * 0.03),
      h * 0.765 - r() * 3,
      4,
      ['#ff5252', '#ffeb3b', '#40c4ff'][i % 3],
    );
  out += text('పాపికొండల మధ్య పడవ ప్రయాణం', w / 2, h * 0.1, {
    size: Math.round(w / 17),
    outline: '#00000088',
  });
  return out + tag(w - 150, h - 50, 'EXCLUSIVE', '#d81b60');
}

function kuchipudi(w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#1a0033', '#4a0072', '#1a0033']);
  out += glow(w / 2, h * 0.2, w * 0.6, '#ffd54f', 0.5);
  out += rect(0, h * 0.8, w, h * 0.2, '#3e2723');
  const cx = w / 2;
  // Centre of the head. The rest of the figure uses fixed pixel offsets from here, so it keeps its
  // size and doesn't scale with the frame.
  const y = h * 0.3;
  // the dancer in a classical pose, with a fanned skirt and ornaments
  out += circle(cx, y, 26, '#8d5524') + path(`M${cx - 26} ${y - 6} q26 -40 52 0 Z`, '#000');
  out += circle(cx, y - 30, 10, '#ffd600');
  out += path(
    `M${cx - 30} ${y + 30} L${cx + 30} ${y + 30} L${cx + 20} ${y + 130} L${cx - 20} ${y + 130} Z`,
    '#d50000',
  );
  // The arms are open lines: the fill is `none` and the extra attributes supply the thick stroke
  // that makes them visible.
  out += path(
    `M${cx - 30} ${y + 40} L${cx - 110} ${y - 10} M${cx + 30} ${y + 40} L${cx + 100} ${y + 80}`,
    'none',
    'stroke="#8d5524" stroke-width="14" stroke-linecap="round"',
  );
  // Pleats fan out from one waist point. Each is 28 px wide at the hem but they start 27.5 px
  // apart, so a half-pixel overlap leaves no gaps between the alternating colours.
  for (let i = 0; i < 9; i++)
    out += path(
      `M${cx} ${y + 130} L${cx - 110 + i * 27.5} ${y + 250} L${cx - 82 + i * 27.5} ${y + 250} Z`,
      i % 2 ? '#ffd600' : '#d50000',
    );
  // Twelve beads 4 px apart run from 22 px left to 22 px right of the centre; the sine shifts them
  // by up to 3 px so the string isn't stiff.
  for (let i = 0; i < 12; i++)
    out += circle(cx - 22 + i * 4, y + 35 + Math.sin(i) * 3, 2.5, '#ffeb3b');
  out += path(
    `M${cx - 15} ${y + 250} v50 M${cx + 15} ${y + 250} v50`,
    'none',
    'stroke="#8d5524" stroke-width="12"',
  );
  for (let i = 0; i < 6; i++)
    out +=
      circle(cx - 20 + (i % 3) * 6, y + 296, 3, '#ffd600') +
      circle(cx + 10 + (i % 3) * 6, y + 296, 3, '#ffd600');
  // backstage: a mirror of bulbs and the make-up table
  for (let i = 0; i < 8; i++) out += circle(30 + i * ((w - 60) / 7), h * 0.06, 8, '#fff59d');
  out += text('కూచిపూడి · తెర వెనుక', w / 2, h * 0.88, { size: Math.round(w / 15) });
  return out + tag(16, h - 48, 'EXCLUSIVE', '#d81b60');
}

function droneView(w: number, h: number): string {
  let out = rect(0, 0, w, h, '#33691e');
  const r = rng(101);
  for (let i = 0; i < 60; i++)
    out += circle(r() * w, r() * h, 10 + r() * 30, ['#2e7d32', '#558b2f', '#1b5e20'][i % 3]);
  // Builds the river's course once as path data, which the broad stroke and the thin highlight
  // then share, so the highlight stays midstream.
  let d = `M${w * 0.3} 0`;
  for (let y = 0; y <= h; y += h / 20)
    d += ` L${(w * 0.45 + Math.sin(y / 90) * w * 0.2).toFixed(1)} ${y.toFixed(1)}`;
  out += `<path d="${d}" stroke="#4fc3f7" stroke-width="${w * 0.22}" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${d}" stroke="#81d4fa" stroke-width="${w * 0.05}" fill="none" opacity="0.6"/>`;
  // The boats repeat the river's formula for x, which puts them on its centre line. At 450×800 the
  // first is at y 160 and x about 291. Changing the curve above means changing it here.
  for (let i = 0; i < 4; i++) {
    const y = h * (0.2 + i * 0.2);
    const x = w * 0.45 + Math.sin(y / 90) * w * 0.2;
    out += `<ellipse cx="${x}" cy="${y}" rx="7" ry="20" fill="#fff3e0"/>`;
  }
  // Twelve roofs in three columns and four rows: the remainder gives the column, the quotient the
  // row.
  for (let i = 0; i < 12; i++)
    out += rect(
      w * 0.78 + (i % 3) * 18,
      h * 0.3 + Math.floor(i / 3) * 22,
      12,
      12,
      ['#ef5350', '#fff', '#ffca28'][i % 3],
    );
  out += text('పాపికొండలు · 120 మీ. ఎత్తు నుంచి', w / 2, h * 0.08, {
    size: Math.round(w / 18),
    outline: '#000',
  });
  // A gap as long as the frame is high leaves just short marks. At 450×800 the outline measures
  // 2404 px and the pattern repeats every 830, so 30 px dashes fall at 0, 830 and 1660.
  out += `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" fill="none" stroke="#ffffffaa" stroke-width="2" stroke-dasharray="30 ${h}"/>`;
  return out + tag(16, h - 52, 'EXCLUSIVE', '#d81b60');
}

function studio(w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#101820', '#263238']);
  // acoustic foam on the wall
  for (let x = 0; x < w; x += 40)
    for (let y = 0; y < h * 0.5; y += 40)
      out += rect(x + 2, y + 2, 36, 36, (x + y) % 80 ? '#37474f' : '#455a64');
  out += glow(w / 2, h * 0.3, w * 0.5, '#7c4dff', 0.4);
  // microphone with its pop filter
  out += rect(w / 2 - 3, h * 0.35, 6, h * 0.25, '#9e9e9e');
  out += `<rect x="${w / 2 - 30}" y="${h * 0.2}" width="60" height="110" rx="30" fill="#bdbdbd"/>`;
  // Six grille bars, the last starting 84 px down the 110 px capsule, each 4 px in from its sides.
  for (let i = 0; i < 6; i++) out += rect(w / 2 - 26, h * 0.2 + 14 + i * 14, 52, 3, '#616161');
  out += circle(
    w / 2 - 90,
    h * 0.28,
    46,
    '#000',
    'opacity="0.6" stroke="#9e9e9e" stroke-width="3"',
  );
  // the mixing desk with faders and level meters
  out += rect(0, h * 0.68, w, h * 0.32, '#212121');
  // Fourteen channels divide the width between 16 px margins, about 36 px apart at w = 540.
  for (let i = 0; i < 14; i++) {
    const x = 16 + i * ((w - 32) / 14);
    // Multiplying by 37 and taking the remainder of 60 scatters the knobs without a generator: 0,
    // 37, 14, 51 and so on. The largest offset plus the 10 px knob stays within the 100.8 px
    // groove at h = 720.
    out +=
      rect(x, h * 0.72, 6, h * 0.14, '#000') +
      rect(x - 5, h * 0.72 + ((i * 37) % 60), 16, 10, '#e0e0e0');
    // Segments stack upwards, and the top two are red. Between two and six are lit depending on
    // the channel: channel 3 lights k = 0 to 4, hence one red; the others are dimmed to 0.2.
    for (let k = 0; k < 6; k++)
      out += rect(
        x - 3,
        h * 0.9 - k * 6,
        12,
        4,
        k > 3 ? '#ff1744' : '#00e676',
        `opacity="${k < 2 + (i % 5) ? 1 : 0.2}"`,
      );
  }
  out += text('కొత్త పాట · రికార్డింగ్', w / 2, h * 0.64, { size: Math.round(w / 16) });
  return out + tag(16, 16, 'EXCLUSIVE', '#d81b60') + tag(w - 120, 16, '● REC', '#d50000');
}

/**
 * Each key is both the output file name and the choice of size: the part before the dash must be
 * `square`, `portrait` or `tall`, the keys of `ratios` in the asset script. Another prefix finds
 * no size and stops the build there.
 */
export const POST_PICTURES: Record<string, Scene> = {
  'square-01': sunset,
  'square-02': gongura,
  'square-03': mondayMeme,
  'square-04': pesarattu,
  'square-05': rangoli,
  'square-06': muteMeme,
  'portrait-01': araku,
  'portrait-02': tirumala,
  'portrait-03': bathukamma,
  'portrait-04': examMeme,
  'portrait-05': lakeBund,
  'tall-01': paddy,
  'tall-02': nightCity,
  'tall-03': charminar,
  'tall-04': monsoon,
  'tall-05': konaseema,
};

/**
 * Each key also needs an entry in the asset script's `premiumSizes`. The full drawing is written
 * to the originals folder, and only a blurred copy made from it goes under the assets.
 */
export const PREMIUM_PICTURES: Record<string, Scene> = {
  'premium-01': boatRide,
  'premium-02': kuchipudi,
  'premium-03': droneView,
  'premium-04': studio,
};

/** One picture per Now category, with the category's own look. */
function newsCard(title: string, colors: string[], art: (w: number, h: number) => string): Scene {
  // Returns a drawing that remembers its title, colours and art. The title tag goes on last so
  // that the art can't cover it.
  return (w, h) =>
    gradientRect(0, 0, w, h, colors, true) + art(w, h) + tag(16, h - 50, title, '#d32f2f', 18);
}

/**
 * The art mixes fractions of the frame with fixed pixel steps tuned to the 640×360 that the asset
 * script uses, so another size would need these steps revised.
 */
export const NEWS_PICTURES: Record<string, Scene> = {
  cinema: newsCard('సినిమా', ['#1a1a1a', '#4a148c'], (w, h) => {
    let out = glow(w * 0.7, h * 0.3, w * 0.5, '#fff59d', 0.5);
    // Nine film frames 80 px apart start 20 px outside the left edge and end at 680, so the strip
    // runs across the whole 640 px width.
    for (let i = 0; i < 9; i++)
      out +=
        rect(i * 80 - 20, h * 0.08, 60, 40, '#000', 'rx="6"') +
        rect(i * 80 - 10, h * 0.1, 40, 28, '#ffecb3', 'opacity="0.4"');
    out +=
      path(`M${w * 0.2} ${h * 0.45} h180 v120 h-180 Z`, '#212121') +
      path(`M${w * 0.2} ${h * 0.35} l180 -10 l0 30 l-180 10 Z`, '#fafafa');
    // The 2 px rise per stripe follows the bar's slope, which climbs 10 px over 180: 36 px to the
    // right is 2 px up.
    for (let i = 0; i < 5; i++)
      out += rect(
        w * 0.2 + 8 + i * 36,
        h * 0.345 - i * 2,
        16,
        26,
        '#000',
        'transform="skewX(-20)"',
      );
    return out + text('TEASER', w * 0.68, h * 0.55, { size: 56, color: '#ffd54f' });
  }),
  sports: newsCard('క్రీడలు', ['#1b5e20', '#0d3b12'], (w, h) => {
    let out = `<ellipse cx="${w / 2}" cy="${h * 0.62}" rx="${w * 0.48}" ry="${h * 0.3}" fill="#43a047"/>`;
    out += rect(w / 2 - 30, h * 0.38, 60, h * 0.5, '#d7ccc8');
    // Three stumps, 4 px wide and 12 px apart, span 14 px either side of the centre.
    for (let i = 0; i < 3; i++) out += rect(w / 2 - 14 + i * 12, h * 0.34, 4, 40, '#fff');
    out +=
      circle(w * 0.7, h * 0.3, 14, '#c62828') +
      `<path d="M${w * 0.7 - 10} ${h * 0.3} q10 -6 20 0" stroke="#fff" fill="none"/>`;
    out += skyline(w, h * 0.28, 3, '#0d3b12', '#fff59d');
    return out + text('6 6 !', w * 0.2, h * 0.4, { size: 48, color: '#ffeb3b' });
  }),
  latest: newsCard('తాజా వార్తలు', ['#263238', '#546e7a'], (w, h) => {
    let out = '';
    const r = rng(7);
    for (let i = 0; i < 6; i++)
      out += `<ellipse cx="${r() * w}" cy="${h * 0.2 + r() * 60}" rx="110" ry="40" fill="#37474f"/>`;
    for (let i = 0; i < 90; i++)
      out += `<path d="M${(r() * w).toFixed(0)} ${(h * 0.3 + r() * h * 0.6).toFixed(0)} l-5 16" stroke="#b3e5fc" stroke-width="2"/>`;
    out += path(`M${w * 0.6} ${h * 0.32} l-30 60 h24 l-16 54 l50 -74 h-26 l22 -40 Z`, '#ffeb3b');
    // At 360 px high the banner runs from 266.4 to 302.4 and so ends above the category tag,
    // placed at 310.
    return (
      out +
      rect(0, h * 0.74, w, 36, '#d32f2f') +
      text('BREAKING · భారీ వర్ష సూచన', w / 2, h * 0.74 + 26, { size: 20 })
    );
  }),
  tech: newsCard('టెక్నాలజీ', ['#0d47a1', '#001b3a'], (w, h) => {
    let out = '';
    const r = rng(9);
    for (let i = 0; i < 24; i++) {
      const x = r() * w;
      const y = r() * h;
      out +=
        `<path d="M${x.toFixed(0)} ${y.toFixed(0)} h${(40 + r() * 80).toFixed(0)} v${(r() * 60 - 30).toFixed(0)}" stroke="#4fc3f7" stroke-width="2" fill="none" opacity="0.6"/>` +
        circle(x, y, 4, '#4fc3f7');
    }
    // Painted after the traces so the chip hides those that run beneath it.
    out += rect(
      w / 2 - 60,
      h / 2 - 60,
      120,
      120,
      '#102a43',
      'rx="10" stroke="#81d4fa" stroke-width="3"',
    );
    return out + text('AI', w / 2, h / 2 + 18, { size: 52, color: '#81d4fa' });
  }),
  states: newsCard('తెలంగాణ & ఏపీ', ['#ff8f00', '#e65100'], (w, h) => {
    let out = hills(w, h, h * 0.7, 20, '#bf360c', 13);
    out += rect(0, h * 0.72, w, 6, '#3e2723');
    // Coaches are 86 px wide at a 92 px pitch, leaving 6 px couplings; the first has a darker
    // blue. At h = 360 their undersides reach 260, meeting the rail at 259.2.
    for (let i = 0; i < 5; i++)
      out +=
        rect(w * 0.1 + i * 92, h * 0.6, 86, 44, i ? '#1565c0' : '#0d47a1', 'rx="8"') +
        rect(w * 0.1 + i * 92 + 10, h * 0.62, 66, 14, '#bbdefb');
    return out + text('హైదరాబాద్ ⇄ విజయవాడ', w / 2, h * 0.3, { size: 30, outline: '#00000066' });
  }),
  politics: newsCard('రాజకీయాలు', ['#fff3e0', '#ffcc80'], (w, h) => {
    let out =
      rect(w * 0.2, h * 0.45, w * 0.6, h * 0.35, '#eeeeee') +
      path(`M${w * 0.35} ${h * 0.45} a${w * 0.15} ${w * 0.12} 0 0 1 ${w * 0.3} 0 Z`, '#bdbdbd');
    // Eight columns run from 0.23w to 0.734w, within the building's walls at 0.2w and 0.8w.
    for (let i = 0; i < 8; i++)
      out += rect(w * 0.23 + i * w * 0.072, h * 0.5, 10, h * 0.28, '#9e9e9e');
    out +=
      rect(w * 0.18, h * 0.8, w * 0.64, 14, '#757575') +
      rect(w / 2 - 1, h * 0.14, 3, h * 0.18, '#555');
    // The flag starts exactly where the 3 px pole ends, and its three 14 px bands stack without
    // gaps.
    out +=
      rect(w / 2 + 2, h * 0.14, 60, 14, '#ff9933') +
      rect(w / 2 + 2, h * 0.14 + 14, 60, 14, '#fff') +
      rect(w / 2 + 2, h * 0.14 + 28, 60, 14, '#138808');
    return out + text('అసెంబ్లీ', w * 0.8, h * 0.3, { size: 34, color: '#4e342e' });
  }),
};

/**
 * Maps output file names to categories. The picture table is keyed by plain strings, so the
 * compiler doesn't catch a misspelt category; the lookup would yield undefined and the build would
 * fail on calling it.
 */
export const NEWS_FILES: Record<string, keyof typeof NEWS_PICTURES> = {
  'news-01': 'cinema',
  'news-02': 'sports',
  'news-03': 'latest',
  'news-04': 'tech',
  'news-05': 'states',
  'news-06': 'politics',
};

/** A member's initials on a colour of their own. */
export function avatar(initials: string, hue: number): Scene {
  // The second colour is 40° further round the wheel, with the remainder wrapping it: hue 350
  // pairs with 30. Up to two characters are set at 0.36 of the width and longer strings at 0.3 so
  // they still fit, which is 58 and 48 at 160 px.
  return (w, h) =>
    gradientRect(
      0,
      0,
      w,
      h,
      [`hsl(${hue}, 70%, 58%)`, `hsl(${(hue + 40) % 360}, 65%, 38%)`],
      true,
    ) +
    text(initials, w / 2, h * 0.62, { size: Math.round(w * (initials.length > 2 ? 0.3 : 0.36)) });
}

/**
 * The shoulders' curve climbs half its control height, so they peak a quarter of the frame above
 * the bottom edge: at 160 px that is y 120, clear of the head, which ends at 92.8.
 */
export const placeholderAvatar: Scene = (w, h) =>
  rect(0, 0, w, h, '#3f3f46') +
  circle(w / 2, h * 0.4, w * 0.18, '#71717a') +
  path(`M${w * 0.2} ${h} q${w * 0.3} -${h * 0.5} ${w * 0.6} 0 Z`, '#71717a');

/**
 * The play triangle has a fixed size of 66×72 px, centred vertically, so it doesn't grow with the
 * frame.
 */
export const placeholderPoster: Scene = (w, h) =>
  gradientRect(0, 0, w, h, ['#27272a', '#09090b']) +
  path(`M${w / 2 - 30} ${h / 2 - 36} l66 36 l-66 36 Z`, '#52525b');

/**
 * Consists of a gradient and a glow and uses nothing from the premium drawings, so it gives away
 * no detail of them.
 */
export const lockedPreview: Scene = (w, h) =>
  gradientRect(0, 0, w, h, ['#4a148c', '#c2185b', '#ff8a65'], true) +
  glow(w * 0.5, h * 0.45, w * 0.5, '#ffe082', 0.6);
