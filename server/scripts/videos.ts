/** The demo videos: each an SVG drawing as a function of time, with a sound track as an aevalsrc expression. */
import {
  circle,
  glow,
  gradientRect,
  hills,
  path,
  rect,
  rng,
  skyline,
  stars,
  tag,
  text,
  tree,
} from './draw';
import { monsoon, sunset } from './pictures';

/**
 * The drawings take their size as arguments, yet many offsets are plain pixels that suit this
 * width: the sixteen level bars in `spotlightStage`, 21.5 apart, end at 348.5. Another size means
 * going over those numbers too.
 */
export const VIDEO_W = 360;
export const VIDEO_H = 640;
export const FPS = 24;
/**
 * Sets how many notes `melody` writes and the pace of the drawings that run once from start to
 * end, such as the sunrise. Other moments are fixed in seconds: the dosa is done at 5, and the
 * last phone switch flips at 5.8.
 */
export const SECONDS = 8;

/**
 * Returns SVG markup for the moment `t`, in seconds. The functions below keep nothing between
 * calls, so motion has to be worked out from `t` alone.
 */
type Frame = (t: number, w: number, h: number) => string;

// Mohanam, a five-note raga: Sa Ri Ga Pa Dha.
const RAGA = [0, 2, 4, 7, 9, 12, 14, 16];

/**
 * Both arguments are pieces of expression text, not numbers. `since` is the time from the note's
 * start, such as "(t-0.500)", and needs its parentheses because the voices multiply it. It drives
 * the loudness, while the oscillators run on the clip's own `t`.
 */
type Voice = (freq: string, since: string) => string;
/**
 * A slow 5 Hz wobble of the phase gives vibrato. The first exponential fades the note in, to about
 * 63% after 0.04 s, and the second lets it die away slowly.
 */
const flute: Voice = (f, s) =>
  `sin(2*PI*${f}*t+0.3*sin(2*PI*5*t))*(1-exp(-25*${s}))*exp(-1.2*${s})`;
/**
 * The second and third harmonics brighten the tone, and the instant start with a quick decay, to
 * about 37% after 0.2 s, makes it sound struck.
 */
const pluck: Voice = (f, s) =>
  `(sin(2*PI*${f}*t)+0.5*sin(4*PI*${f}*t)+0.2*sin(6*PI*${f}*t))*exp(-5*${s})`;
/**
 * A bare sine that is down to about a quarter after 0.1 s, short enough for quick steps.
 */
const blip: Voice = (f, s) => `sin(2*PI*${f}*t)*exp(-14*${s})`;

/** A melody over the raga: `steps` index RAGA, null is a rest; it repeats to fill the clip. */
function melody(
  steps: (number | null)[],
  beat: number,
  base: number,
  voice: Voice,
  gain: number,
): string {
  const terms: string[] = [];
  // `beat` must be above zero or the loop would not end. A beat of 0.5 gives 16 slots in 8
  // seconds.
  for (let i = 0; i * beat < SECONDS; i++) {
    const step = steps[i % steps.length];
    // The slot still passes, so a rest keeps its time. At least one step must be a note, or the
    // sum at the end would be an empty pair of parentheses.
    if (step === null) continue;
    const a = (i * beat).toFixed(3);
    // RAGA counts semitones, twelve to a doubling: step 5 is 12, so a base of 392 gives 784.00.
    // Steps must lie from 0 to 7, as any other index puts NaN into the expression.
    const freq = (base * 2 ** (RAGA[step] / 12)).toFixed(2);
    // Each note sounds for one and a half beats and so overlaps the next slot: with a beat of 0.5,
    // the one at 1.000 lasts until 1.750. The `between` factor also silences it before its start,
    // where the decay would otherwise grow above one.
    terms.push(`between(t,${a},${(i * beat + beat * 1.5).toFixed(3)})*${voice(freq, `(t-${a})`)}`);
  }
  return `${gain}*(${terms.join('+')})`;
}

/**
 * `mod(t, beat)` restarts the hit on each beat. Its frequency term drops from 145 towards 55,
 * which gives the thump, while the loudness falls to about 37% in 0.1 s.
 */
const drum = (beat: number, gain: number) =>
  `${gain}*sin(2*PI*(55+90*exp(-25*mod(t,${beat})))*mod(t,${beat}))*exp(-10*mod(t,${beat}))`;
/**
 * Moves the random value from 0..1 to -1..1. A `swell` in hertz makes the level rise and fall
 * between 0.2 and 1 of the gain, so 0.18 is one wave in about 5.6 seconds; zero leaves that factor
 * out.
 */
const noise = (gain: number, swell = 0) =>
  `${gain}*(random(0)*2-1)${swell ? `*(0.6+0.4*sin(2*PI*${swell}*t))` : ''}`;
/**
 * The quieter second tone is a fifth above the first: 196 is joined by 294.
 */
const drone = (freq: number, gain: number) =>
  `${gain}*(sin(2*PI*${freq}*t)+0.4*sin(2*PI*${freq * 1.5}*t))`;

/**
 * Each entry of `sound` is a complete expression with its own gain, so the balance between the
 * layers is set in the list below.
 */
type Clip = { name: string; frame: Frame; sound: string[] };

function spotlightStage(t: number, w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#0d0221', '#241734', '#0d0221']);
  // The cone's foot and the pool of light both use `sweep`, which keeps them together as the lamp
  // swings.
  const sweep = Math.sin(t * 0.9) * w * 0.35;
  out += `<path d="M${w / 2} -10 L${w / 2 + sweep - 90} ${h * 0.85} L${w / 2 + sweep + 90} ${h * 0.85} Z" fill="#fff59d" opacity="0.16"/>`;
  out += glow(w / 2 + sweep, h * 0.85, 120, '#fff59d', 0.5);
  out += rect(0, h * 0.85, w, h * 0.15, '#3e2723');
  // the flautist, swaying
  const x = w / 2 + Math.sin(t * 2) * 6;
  out +=
    circle(x, h * 0.52, 24, '#8d5524') + rect(x - 30, h * 0.56, 60, h * 0.29, '#ff6f00', 'rx="22"');
  out += `<path d="M${x - 10} ${h * 0.535} L${x + 120} ${h * 0.5}" stroke="#d7a86e" stroke-width="7" stroke-linecap="round"/>`;
  // notes float up from the flute
  for (let i = 0; i < 6; i++) {
    // The notes are a sixth of a cycle apart. Opacity is 1 - p, so a note has faded out by the
    // time it wraps from the top back to the flute.
    const p = (t * 0.35 + i / 6) % 1;
    const nx = x + 110 + Math.sin((p + i) * 6) * 30;
    const ny = h * 0.48 - p * h * 0.42;
    out += `<g opacity="${(1 - p).toFixed(2)}">${circle(nx, ny, 8, '#ffd54f')}${rect(nx + 6, ny - 30, 3, 30, '#ffd54f')}</g>`;
  }
  // level bars in time with the beat
  for (let i = 0; i < 16; i++) {
    // The decay restarts every half second, in step with this clip's melody beat of 0.5, and the
    // sine gives neighbouring bars different heights.
    const v = Math.abs(Math.sin(t * 4 + i * 0.7)) * Math.exp(-((t * 2) % 1) * 1.5);
    out += rect(
      12 + i * 21.5,
      h * 0.97 - v * 60,
      14,
      v * 60,
      `hsl(${(i * 20 + t * 40) % 360}, 80%, 60%)`,
      'rx="3"',
    );
  }
  return out + text('ఫ్లూట్ మీద పాత పాట', w / 2, h * 0.1, { size: 26 });
}

function sunriseWorkout(t: number, w: number, h: number): string {
  // Runs from 0 to 1 over the clip and drives both sky colours and the sun: the upper sky goes
  // from hue 220 at 20% lightness to hue 30 at 55%.
  const p = t / SECONDS;
  const horizon = h * 0.62;
  let out = gradientRect(0, 0, w, horizon, [
    `hsl(${220 - p * 190}, 60%, ${20 + p * 35}%)`,
    `hsl(${30 + p * 10}, 90%, ${40 + p * 25}%)`,
  ]);
  // The sun starts 40 pixels under the horizon and climbs 0.35 of the height. At 640 that is 224
  // pixels, so it ends 184 above.
  const sunY = horizon + 40 - p * h * 0.35;
  out += glow(w * 0.5, sunY, w * 0.5, '#ffcc80', 0.8) + circle(w * 0.5, sunY, 34, '#fff3e0');
  // Hills and ground have to follow the sun, since they hide it while it is below the horizon.
  out += hills(w, h, horizon, 16, '#4e342e', 5) + rect(0, horizon + 10, w, h, '#3e2723');
  // jumping jacks: arms and legs open and close twice a second
  const o = (Math.sin(t * Math.PI * 4) + 1) / 2;
  const cx = w / 2;
  // The body rises up to 14 pixels as the limbs open. Head, trunk, arms and legs are all measured
  // from `by`, so they lift together.
  const by = h * 0.8 - o * 14;
  const limb = (x1: number, y1: number, x2: number, y2: number) =>
    `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="#111" stroke-width="10" stroke-linecap="round"/>`;
  out += circle(cx, by - 100, 16, '#111') + limb(cx, by - 84, cx, by - 30);
  // Hands go from 18 pixels below the shoulder when closed to 42 above it when open, and from 20
  // to 50 out to the side.
  out +=
    limb(cx, by - 78, cx - 20 - o * 30, by - 60 - o * 60) +
    limb(cx, by - 78, cx + 20 + o * 30, by - 60 - o * 60);
  out +=
    limb(cx, by - 30, cx - 10 - o * 26, by + 20) + limb(cx, by - 30, cx + 10 + o * 26, by + 20);
  // Seven clock minutes pass per second, so an 8-second clip stays at or below 05:55. A clip
  // longer than about 8.5 seconds would show minute 60.
  const clock = `05:${String(Math.floor(t * 7)).padStart(2, '0')}`;
  return (
    out +
    text(clock, w / 2, h * 0.14, { size: 54 }) +
    text('ఉదయం వర్కౌట్', w / 2, h * 0.2, { size: 22, weight: 'normal' })
  );
}

function beach(t: number, w: number, h: number): string {
  let out = sunset(w, h, t / SECONDS);
  // Made anew with the same seed for each frame, and read twice per bird in a fixed order. Sharing
  // it between frames or adding a read in the loop would move the birds' starting places.
  const r = rng(3);
  for (let i = 0; i < 4; i++) {
    // The path is 40 pixels wider than the picture and shifted left by 20, so a bird, 12 pixels to
    // each wing tip, wraps while out of sight.
    const x = ((r() * w + t * (20 + i * 8)) % (w + 40)) - 20;
    const y = h * (0.2 + r() * 0.2) + Math.sin(t * 3 + i) * 6;
    const flap = Math.sin(t * 8 + i) * 6;
    out += `<path d="M${x - 12} ${y - flap} Q${x - 6} ${y - 6} ${x} ${y} Q${x + 6} ${y - 6} ${x + 12} ${y - flap}" stroke="#1a0a1f" stroke-width="2.5" fill="none"/>`;
  }
  // the surf rolls up the sand
  const reach = (Math.sin(t * 1.4) + 1) / 2;
  // The waterline rises by 30 pixels at the sides while the curve's control point rises by 40, so
  // the front bulges as it comes in.
  out += path(
    `M0 ${h * 0.9 - reach * 30} Q${w / 2} ${h * 0.86 - reach * 40} ${w} ${h * 0.9 - reach * 30} L${w} ${h} L0 ${h} Z`,
    '#ffffffaa',
  );
  // Drawn after the foam so that its strip covers the foam's lower part.
  out += rect(0, h * 0.93, w, h * 0.07, '#d7b98e');
  return out + tag(16, 24, 'వైజాగ్ బీచ్ రోడ్', '#00000088');
}

function festival(t: number, w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#1a0033', '#6a1b9a', '#ff6f00']);
  for (let i = 0; i < 20; i++) {
    // The phase step of 1.7 keeps the bulbs from blinking together.
    const on = Math.sin(t * 6 + i * 1.7) > 0;
    out += circle(10 + i * 18, 30 + Math.sin(i) * 10, 6, on ? `hsl(${i * 37}, 90%, 60%)` : '#333');
  }
  const cx = w / 2;
  const cy = h * 0.35;
  for (let i = 0; i < 12; i++) {
    // Twelve petals, 30 degrees apart, turn at 40 degrees a second. Each is drawn above the centre
    // and then rotated about it.
    const a = i * 30 + t * 40;
    out += `<ellipse cx="${cx}" cy="${cy - 55}" rx="14" ry="48" fill="hsl(${i * 30}, 85%, 60%)" transform="rotate(${a.toFixed(1)} ${cx} ${cy})"/>`;
  }
  out += circle(cx, cy, 22, '#fff59d');
  // dancers bouncing on the beat, in a row
  for (let i = 0; i < 4; i++) {
    const x = w * (0.16 + i * 0.23);
    // The absolute value turns one sine cycle into two hops, so each dancer bounces twice a
    // second, up to 24 pixels.
    const b = Math.abs(Math.sin(t * Math.PI * 2 + i)) * 24;
    const y = h * 0.82 - b;
    out +=
      circle(x, y - 70, 14, '#000') +
      path(
        `M${x - 22} ${y} L${x} ${y - 56} L${x + 22} ${y} Z`,
        ['#d50000', '#ffd600', '#00c853', '#2962ff'][i],
      );
    // Adding `b` back cancels the bounce in `y`: the hands stay at 0.82h - 80 while the body moves
    // beneath them.
    out += `<path d="M${x} ${y - 50} L${x - 26} ${y - 80 + b} M${x} ${y - 50} L${x + 26} ${y - 80 + b}" stroke="#000" stroke-width="6" stroke-linecap="round"/>`;
  }
  return (
    out +
    rect(0, h * 0.84, w, h * 0.16, '#3e2723') +
    text('పండుగ సందడి', w / 2, h * 0.11, { size: 30 })
  );
}

function firstShow(t: number, w: number, h: number): string {
  // Two sines of different speed multiplied give an uneven flicker between 0.5 and 1. Screen and
  // projector beam share it, so they dim together.
  const flicker = 0.75 + 0.25 * Math.sin(t * 23) * Math.sin(t * 7);
  let out = rect(0, 0, w, h, '#0a0a0a');
  out += rect(w * 0.08, h * 0.12, w * 0.84, h * 0.3, '#fff8e1', `opacity="${flicker.toFixed(2)}"`);
  out += text(['FIRST DAY', 'FIRST SHOW'], w / 2, h * 0.24, { size: 34, color: '#b71c1c' });
  out += `<path d="M${w / 2 - 8} ${h} L${w * 0.08} ${h * 0.42} L${w * 0.92} ${h * 0.42} L${w / 2 + 8} ${h} Z" fill="#fff8e1" opacity="${(0.08 * flicker).toFixed(3)}"/>`;
  // Restarted for each frame, with three reads per piece of confetti: x, y and fall speed. That
  // order and count must hold, or pieces would jump between frames.
  const r = rng(17);
  for (let i = 0; i < 60; i++) {
    const x = (r() * w + Math.sin(t + i) * 20) % w;
    // Pieces fall at 60 to 140 pixels a second and wrap after 0.9 of the height, starting again 10
    // pixels above the top.
    const y = ((r() * h + t * (60 + r() * 80)) % (h * 0.9)) - 10;
    out += rect(
      x,
      y,
      6,
      10,
      `hsl(${(i * 47) % 360}, 90%, 60%)`,
      `transform="rotate(${((t * 200 + i * 40) % 360).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"`,
    );
  }
  // the audience, hands up on the beat
  for (let i = 0; i < 7; i++) {
    const x = 20 + i * 55;
    // A hand is up for about two fifths of its cycle, and the offset `i` sends the gesture along
    // the row.
    const up = Math.sin(t * 5 + i) > 0.3;
    out +=
      circle(x, h * 0.86, 22, '#1c1c1c') +
      rect(x - 28, h * 0.88, 56, h * 0.12, '#1c1c1c', 'rx="16"');
    if (up)
      out += `<path d="M${x + 18} ${h * 0.88} L${x + 30} ${h * 0.76}" stroke="#1c1c1c" stroke-width="10" stroke-linecap="round"/>`;
  }
  return out + tag(16, h * 0.5, 'హౌస్‌ఫుల్', '#b71c1c');
}

function streetDosa(t: number, w: number, h: number): string {
  // Spreading and browning finish at 5 seconds and then hold, while the ladle goes on circling.
  const p = Math.min(1, t / 5);
  let out = gradientRect(0, 0, w, h, ['#3e2723', '#1b0f0a']);
  out += glow(w / 2, h * 0.55, w * 0.7, '#ff6d00', 0.35);
  out += circle(w / 2, h * 0.55, w * 0.42, '#212121') + circle(w / 2, h * 0.55, w * 0.4, '#303030');
  // batter spreads in a spiral, then browns
  out += circle(
    w / 2,
    h * 0.55,
    20 + p * w * 0.3,
    `hsl(${42 - p * 12}, ${60 + p * 20}%, ${80 - p * 30}%)`,
  );
  out += `<circle cx="${w / 2}" cy="${h * 0.55}" r="${(10 + p * w * 0.22).toFixed(1)}" fill="none" stroke="#fff3e0" stroke-width="3" opacity="0.5"/>`;
  // the ladle going round
  const a = t * 3;
  // The orbit widens with `p`, from the middle out to 0.22w, so the ladle keeps just inside the
  // pale ring, whose radius is 10 more.
  const lx = w / 2 + Math.cos(a) * p * w * 0.22;
  const ly = h * 0.55 + Math.sin(a) * p * w * 0.22;
  out +=
    circle(lx, ly, 16, '#9e9e9e') +
    `<path d="M${lx} ${ly} L${lx + 90} ${ly - 140}" stroke="#9e9e9e" stroke-width="6"/>`;
  for (let i = 0; i < 5; i++) {
    // Each wisp rises for two seconds and is fully faded when it starts over; the fifth-of-a-cycle
    // offsets keep some in view.
    const s = (t * 0.5 + i / 5) % 1;
    const x = w * (0.3 + i * 0.1) + Math.sin(s * 8 + i) * 10;
    out += `<path d="M${x} ${h * 0.4 - s * 180} q10 -15 0 -30 q-10 -15 0 -30" stroke="#fff" stroke-width="4" fill="none" opacity="${(0.5 * (1 - s)).toFixed(2)}"/>`;
  }
  return (
    out +
    text('వీధి దోశ', w / 2, h * 0.12, { size: 40, color: '#ffcc80' }) +
    text('₹30 · మసాలా దోశ', w / 2, h * 0.18, { size: 22, weight: 'normal' })
  );
}

function bikeRide(t: number, w: number, h: number): string {
  const horizon = h * 0.45;
  let out = gradientRect(0, 0, w, horizon, ['#4fc3f7', '#e1f5fe']);
  // The nearer range gets an offset that grows three times as fast as the far one's, for a sense
  // of depth.
  out +=
    hills(w, h, horizon, 30, '#81c784', 4, t * 10) +
    hills(w, h, horizon + 40, 24, '#388e3c', 8, t * 30);
  out += path(
    `M${w * 0.46} ${horizon + 40} L${w * 0.54} ${horizon + 40} L${w} ${h} L0 ${h} Z`,
    '#424242',
  );
  for (let i = 0; i < 8; i++) {
    // Squaring gives perspective: halfway through its cycle an object has covered only a quarter
    // of the road, so it creeps near the horizon and rushes past close by.
    const p = ((i / 8 + t * 0.6) % 1) ** 2;
    const y = horizon + 40 + p * (h - horizon - 40);
    // The left edge moves out by half of what the width gains, so the dash stays centred as it
    // grows from 4 to 16 pixels.
    out += rect(w / 2 - 2 - p * 6, y, 4 + p * 12, 6 + p * 40, '#fff');
    const side = i % 2 ? -1 : 1;
    // The trees end 0.7w + 30 from the middle, beyond the half width, so they leave the picture
    // before they wrap.
    out += tree(w / 2 + side * (30 + p * w * 0.7), y + 20, 20 + p * 120, '#2e7d32');
  }
  // handlebars and speedometer: we are the rider
  out += path(
    `M${w * 0.1} ${h} Q${w * 0.2} ${h * 0.82} ${w / 2} ${h * 0.84} Q${w * 0.8} ${h * 0.82} ${w * 0.9} ${h}`,
    '#1a1a1a',
  );
  out += circle(w / 2, h * 0.92, 36, '#000') + circle(w / 2, h * 0.92, 30, '#263238');
  const speed = 40 + Math.round(Math.sin(t) * 8 + t * 2);
  out += text(`${speed}`, w / 2, h * 0.935, { size: 22, color: '#76ff03' });
  return out + tag(16, 24, 'అరకు ఘాట్ రోడ్', '#1b5e20');
}

function phoneTips(t: number, w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#0d47a1', '#1a237e', '#000']);
  out +=
    rect(w * 0.14, h * 0.14, w * 0.72, h * 0.74, '#111', 'rx="34"') +
    rect(w * 0.17, h * 0.165, w * 0.66, h * 0.69, '#eceff1', 'rx="22"');
  const labels = ['Battery saver', 'Dark mode', 'Data saver', 'Do not disturb', 'Eye comfort'];
  labels.forEach((label, i) => {
    const y = h * 0.22 + i * 62;
    // Switches flip 1.2 seconds apart, from second 1. `k` slides the knob over the next quarter
    // second: the third flips at 3.4 and rests at 3.65.
    const on = t > 1 + i * 1.2;
    const k = Math.min(1, Math.max(0, (t - 1 - i * 1.2) * 4));
    out +=
      rect(w * 0.2, y, w * 0.6, 50, '#fff', 'rx="12"') +
      text(label, w * 0.24, y + 31, {
        size: 15,
        color: '#263238',
        anchor: 'start',
        weight: 'normal',
      });
    out +=
      rect(w * 0.66, y + 15, 40, 22, on ? '#00c853' : '#b0bec5', 'rx="11"') +
      circle(w * 0.66 + 11 + k * 18, y + 26, 9, '#fff');
  });
  // The ripple spends 1.2 seconds on each row, and the row's switch flips one second into it, so
  // the tap seems to cause it. From 6 seconds on, the `Math.min` keeps the ripple on the last row.
  // The step of 1.2 and the row height of 62 must match those in the loop above.
  const tap = (t % 1.2) / 1.2;
  out += circle(
    w * 0.72,
    h * 0.22 + Math.min(4, Math.floor(t / 1.2)) * 62 + 26,
    12 + tap * 24,
    '#2962ff',
    `opacity="${(0.5 * (1 - tap)).toFixed(2)}"`,
  );
  return out + text('ఫోన్ టిప్స్', w / 2, h * 0.08, { size: 34 });
}

function gullyCricket(t: number, w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#ffe082', '#ffb74d']);
  out += skyline(w, h * 0.5, 21, '#a1887f', '#fff8e1') + rect(0, h * 0.5, w, h * 0.5, '#bcaaa4');
  // the ball is bowled, hit and flies for six, every four seconds
  const s = t % 4;
  let bx: number;
  let by: number;
  // The delivery takes 1.5 seconds and ends at 0.3w, where the flight begins. The sine's absolute
  // value touches zero at s = 1, which is the bounce.
  if (s < 1.5) {
    bx = w * 0.85 - (s / 1.5) * w * 0.55;
    by = h * 0.55 + Math.abs(Math.sin((s / 1.5) * Math.PI * 1.5)) * -60 + (s / 1.5) * h * 0.2;
  } else {
    // Runs from 0 to 1 over the remaining 2.5 seconds. The ball tops out at 0.15h when s is 2.75
    // and ends at 1.1w, outside the picture, before the next delivery.
    const q = (s - 1.5) / 2.5;
    bx = w * 0.3 + q * w * 0.8;
    by = h * 0.75 - Math.sin(q * Math.PI) * h * 0.6;
  }
  out +=
    rect(w * 0.14, h * 0.66, 6, 70, '#fafafa') +
    rect(w * 0.17, h * 0.66, 6, 70, '#fafafa') +
    rect(w * 0.2, h * 0.66, 6, 70, '#fafafa');
  // The bat is raised from 1.3 to 1.8 seconds, around the contact at 1.5. It turns about its upper
  // left corner, the handle end.
  const swing = s > 1.3 && s < 1.8 ? -60 : 20;
  out +=
    circle(w * 0.3, h * 0.6, 16, '#5d4037') +
    rect(w * 0.27, h * 0.625, 20, 90, '#1565c0', 'rx="8"');
  out += rect(
    w * 0.3,
    h * 0.66,
    10,
    70,
    '#d7a86e',
    `transform="rotate(${swing} ${w * 0.3} ${h * 0.66})" rx="4"`,
  );
  out += circle(bx, by, 8, '#c62828');
  if (s > 2.5) out += text('SIX!', w / 2, h * 0.3, { size: 64, color: '#d50000', outline: '#fff' });
  return out + tag(16, 24, 'గల్లీ క్రికెట్', '#4e342e');
}

function rainTea(t: number, w: number, h: number): string {
  let out = monsoon(w, h, t / SECONDS);
  out +=
    rect(w * 0.32, h * 0.6, w * 0.36, h * 0.17, '#fff3e0', 'rx="16"') +
    rect(w * 0.35, h * 0.61, w * 0.3, h * 0.03, '#a1663a', 'rx="8"');
  out += `<path d="M${w * 0.68} ${h * 0.64} q40 10 0 50" stroke="#fff3e0" stroke-width="10" fill="none"/>`;
  for (let i = 0; i < 3; i++) {
    // Three wisps a third of a cycle apart; each fades to nothing as it reaches its top, which
    // hides the jump back to the cup.
    const s = (t * 0.45 + i / 3) % 1;
    out += `<path d="M${w * (0.42 + i * 0.08)} ${h * 0.58 - s * 120} q12 -18 0 -36 q-12 -18 0 -36" stroke="#fff" stroke-width="5" fill="none" opacity="${(0.7 * (1 - s)).toFixed(2)}"/>`;
  }
  return out + text('వర్షంలో వేడి టీ', w / 2, h * 0.2, { size: 26, weight: 'normal' });
}

function comedy(t: number, w: number, h: number): string {
  // The face lands every two thirds of a second. Its features are placed from `cy` and hop with
  // it, and the mouth deepens at the top of the hop.
  const b = Math.abs(Math.sin(t * Math.PI * 1.5));
  let out = gradientRect(0, 0, w, h, ['#ffeb3b', '#ff9800']);
  const cx = w / 2;
  const cy = h * 0.48 - b * 40;
  out += circle(cx, cy, 110, '#ffca28') + circle(cx, cy, 100, '#ffd54f');
  out += `<path d="M${cx - 60} ${cy - 20} q20 -24 40 0 M${cx + 20} ${cy - 20} q20 -24 40 0" stroke="#5d4037" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  out += path(
    `M${cx - 60} ${cy + 20} Q${cx} ${cy + 100 + b * 10} ${cx + 60} ${cy + 20} Z`,
    '#5d4037',
  );
  out += `<path d="M${cx - 80} ${cy - 5} q-6 30 -20 40 M${cx + 80} ${cy - 5} q6 30 20 40" stroke="#4fc3f7" stroke-width="8" fill="none"/>`;
  const words = ['హ', 'హ్హ', 'హహ్హ!'];
  words.forEach((word, i) => {
    // The three laughs take turns, each growing from size 34 towards 54 while it rises 40 pixels
    // and fades, over 1.25 seconds.
    const s = (t * 0.8 + i / 3) % 1;
    out += text(word, w * (0.2 + i * 0.3), h * 0.25 - s * 40, {
      size: 34 + s * 20,
      color: '#d50000',
      opacity: 1 - s,
    });
  });
  return out + text('కామెడీ స్కిట్', w / 2, h * 0.08, { size: 34, outline: '#000' });
}

function grandmaTales(t: number, w: number, h: number): string {
  let out = gradientRect(0, 0, w, h, ['#0b0c2a', '#1a237e']) + stars(w, h * 0.6, 90, 33, t * 3);
  out += circle(w * 0.75, h * 0.15, 30, '#fffde7') + glow(w * 0.75, h * 0.15, 90, '#fffde7', 0.3);
  out += hills(w, h, h * 0.7, 14, '#0d1333', 34);
  // Stays between 0.75 and 1.25, and scales the glow as well as the flame so that the light
  // follows the lamp.
  const flame = 1 + Math.sin(t * 17) * 0.15 + Math.sin(t * 5) * 0.1;
  out += glow(w * 0.3, h * 0.68, 140 * flame, '#ffb300', 0.45);
  out +=
    path(`M${w * 0.1} ${h * 0.7} l70 -60 l70 60 Z`, '#3e2723') +
    rect(w * 0.1 + 14, h * 0.7, 112, 70, '#5d4037');
  // The ellipse's centre moves up by as much as its radius grows, so the flame's foot stays at
  // 0.71h and only the tip dances.
  out +=
    rect(w * 0.3 - 8, h * 0.72, 16, 10, '#8d6e63') +
    `<ellipse cx="${w * 0.3}" cy="${h * 0.71 - 10 * flame}" rx="5" ry="${10 * flame}" fill="#ffca28"/>`;
  const story = 'అనగనగా ఒక రాజు... ఆ రాజుకి ఏడుగురు కొడుకులు...';
  // The factor 1.2 completes the story at about 6.7 seconds, leaving time to read it; `slice`
  // accepts an end beyond the text.
  const shown = story.slice(0, Math.floor((t / SECONDS) * story.length * 1.2));
  const words = shown.split(' ');
  // The first three words make the top line and the rest the second. Empty lines are dropped, so
  // the second appears only once a fourth word has begun.
  const lines = [words.slice(0, 3).join(' '), words.slice(3).join(' ')].filter(Boolean);
  return (
    out +
    text(lines, w / 2, h * 0.42, { size: 22, weight: 'normal' }) +
    text('అమ్మమ్మ కథలు', w / 2, h * 0.08, { size: 30 })
  );
}

/**
 * Ties each drawing to its sound. Several tempos follow the picture, so change both together: the
 * phone clip's twelve steps of 0.1 s last 1.2 s, the time between its switches, and the workout's
 * drum beats with the jumps. Step lists repeat until the clip is full; the first clip's sixteen
 * steps at 0.5 s fill it exactly once.
 */
export const CLIP_VIDEOS: Clip[] = [
  {
    name: 'clip-01',
    frame: spotlightStage,
    sound: [
      melody([0, 1, 2, 4, 3, 2, 1, null, 2, 3, 4, 5, 4, 2, 1, 0], 0.5, 392, flute, 0.35),
      drone(196, 0.06),
    ],
  },
  {
    name: 'clip-02',
    frame: sunriseWorkout,
    sound: [drum(0.5, 0.5), melody([0, null, 2, null, 3, null, 2, 4], 0.25, 220, blip, 0.2)],
  },
  {
    name: 'clip-03',
    frame: beach,
    sound: [
      noise(0.12, 0.18),
      melody([4, null, 3, null, 2, null, 1, null], 0.75, 330, pluck, 0.15),
    ],
  },
  {
    name: 'clip-04',
    frame: festival,
    sound: [drum(0.25, 0.45), melody([0, 2, 3, 2, 4, 3, 2, 1], 0.5, 294, pluck, 0.25)],
  },
  {
    name: 'clip-05',
    frame: firstShow,
    sound: [
      melody([0, 2, 3, 5, null, 3, 5, 7], 0.25, 262, pluck, 0.3),
      drum(0.5, 0.35),
      noise(0.04),
    ],
  },
  {
    name: 'clip-06',
    frame: streetDosa,
    sound: [noise(0.08), melody([2, 3, 4, 3, 2, 1, 0, null], 0.5, 330, flute, 0.22)],
  },
  {
    name: 'clip-07',
    frame: bikeRide,
    sound: [
      `0.2*sin(2*PI*(70+6*sin(2*PI*0.4*t))*t)*(0.7+0.3*sin(2*PI*23*t))`,
      melody([0, 3, 4, 3], 1, 262, pluck, 0.15),
    ],
  },
  {
    name: 'clip-08',
    frame: phoneTips,
    sound: [
      melody([4, null, null, null, 5, null, null, null, 6, null, null, null], 0.1, 660, blip, 0.3),
      drone(110, 0.05),
    ],
  },
  {
    name: 'clip-09',
    frame: gullyCricket,
    sound: [noise(0.05, 0.25), drum(1, 0.4), melody([0, 2, 4, 5], 0.5, 262, blip, 0.15)],
  },
  {
    name: 'clip-10',
    frame: rainTea,
    sound: [noise(0.1), melody([0, 1, 2, null, 1, 0, null, null], 0.5, 294, flute, 0.2)],
  },
  {
    name: 'clip-11',
    frame: comedy,
    sound: [melody([5, 4, 5, 4, 3, null, 0, null], 0.2, 392, blip, 0.3), drum(0.8, 0.3)],
  },
  {
    name: 'clip-12',
    frame: grandmaTales,
    sound: [melody([0, 2, 1, 0, null, 2, 3, 2], 1, 262, pluck, 0.2), drone(131, 0.05)],
  },
];
