/*
 * Checks the keyframes heartSpringFrames computes: the default spring's ends, peak, length and
 * order, then a heavily damped spring.
 */
import { HEART_SPRING, heartSpringFrames } from './heartMotion';

describe("the double-tap heart's spring as keyframes", () => {
  const { frames, durationMs } = heartSpringFrames();
  const scales = frames.map((f) => f.scale);

  it.each([
    ['starts small', scales[0], HEART_SPRING.from],
    ['ends at its size', scales[scales.length - 1], HEART_SPRING.to],
  ])('%s', (_, scale, expected) => expect(scale).toBeCloseTo(expected, 6));

  it('overshoots once and settles the way the phone spring does', () => {
    // Tension 50, friction 4: stiffness 266.4, damping 13, a damping ratio of about 0.4.
    const peak = Math.max(...scales);
    // The overshoot is about 26% of the 1.05 travel, so the peak lies near 1.25 + 0.27 = 1.52.
    expect(peak).toBeGreaterThan(1.45);
    expect(peak).toBeLessThan(1.6);
    expect(durationMs).toBeGreaterThan(900);
    expect(durationMs).toBeLessThan(1200);
    // The last frame is set to the target outright, so the one before it shows whether the curve
    // itself had settled.
    expect(Math.abs(scales[scales.length - 2] - HEART_SPRING.to)).toBeLessThan(0.01);
  });

  it('keeps its offsets in order from 0 to 1', () => {
    expect(frames[0].offset).toBe(0);
    expect(frames[frames.length - 1].offset).toBe(1);
    frames.slice(1).forEach((f, i) => expect(f.offset).toBeGreaterThan(frames[i].offset));
  });

  it('settles without overshoot when damped enough', () => {
    // Stiffness 230.2 and damping 91 give a ratio near 3, which takes the critically damped
    // branch.
    const damped = heartSpringFrames({ from: 0, to: 1, tension: 40, friction: 30 });
    expect(Math.max(...damped.frames.map((f) => f.scale))).toBeLessThanOrEqual(1);
  });
});
