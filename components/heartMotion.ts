// The double-tap heart's motion as plain keyframes, for the browser to play without React
// Native's animation driver: a spring with the same settings the phone runs, then a fade.

/** Origami tension and friction, as the phone's spring takes them. */
export const HEART_SPRING = { from: 0.2, to: 1.25, tension: 50, friction: 4 };
export const HEART_HOLD_MS = 200;
export const HEART_FADE_MS = 350;

const REST = 0.001;
const STEP_MS = 1000 / 30;

export type ScaleFrame = { offset: number; scale: number };

/**
 * The spring's scale over time (mass 1, at rest at the start), sampled until it is within the
 * phone's rest threshold: the keyframes and the time they take.
 */
export function heartSpringFrames({ from, to, tension, friction } = HEART_SPRING): {
  frames: ScaleFrame[];
  durationMs: number;
} {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const omega = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega);
  const start = from - to;
  // The heart's spring is underdamped; at or past critical damping the critically damped curve
  // stands in.
  const at = (t: number): number => {
    if (zeta < 1) {
      const wd = omega * Math.sqrt(1 - zeta * zeta);
      const decay = Math.exp(-zeta * omega * t);
      return to + start * decay * (Math.cos(wd * t) + ((zeta * omega) / wd) * Math.sin(wd * t));
    }
    return to + start * Math.exp(-omega * t) * (1 + omega * t);
  };
  const settleS = Math.log(Math.abs(start) / REST) / (zeta < 1 ? zeta * omega : omega);
  const durationMs = Math.ceil(settleS * 1000);
  const steps = Math.ceil(durationMs / STEP_MS);
  const frames: ScaleFrame[] = [];
  for (let i = 0; i <= steps; i++) {
    const offset = i / steps;
    frames.push({ offset, scale: i === steps ? to : at((offset * durationMs) / 1000) });
  }
  return { frames, durationMs };
}
