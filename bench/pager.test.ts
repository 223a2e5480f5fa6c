import { countWindows, SWIPE_WINDOW_MS } from './pager';

const FRAME = 1000 / 60;
/** Frames every 1/60 s from `from` to `to`, with the gaps given (frame index → extra ms). */
function frames(from: number, to: number, gaps: Record<number, number> = {}) {
  const times: number[] = [];
  let t = from;
  for (let i = 0; t <= to; i++) {
    times.push(t);
    t += FRAME + (gaps[i] ?? 0);
  }
  return times;
}

describe('countWindows', () => {
  it('counts frames only inside each swipe window, which opens at its first scroll event', () => {
    // Two swipes sent at 1000 and 4000; the first scrolls from 1100, the second from 4050.
    // The page sits still for 1.5 s between them: a long idle gap there is no drop.
    const times = [...frames(1000, 2200, { 30: 50 }), ...frames(3700, 5200)];
    const figures = countWindows(
      {
        frames: times,
        scrolls: [1100, 1150, 4050, 4080],
        longTasks: [1500, 2500],
        loafs: [
          { start: 1480, duration: 70, blocking: 20 },
          { start: 3000, duration: 90, blocking: 40 },
        ],
      },
      [1000, 4000],
    );
    const expectedFrames = times.filter(
      (t, i) =>
        i > 0 &&
        ((t > 1100 && t <= 1100 + SWIPE_WINDOW_MS) || (t > 4050 && t <= 4050 + SWIPE_WINDOW_MS)),
    ).length;
    expect(figures).toEqual({
      swipes: 2,
      frames: expectedFrames,
      // One frame of 16.7 + 50 ms spans four frames' time: three missed.
      dropped: 3,
      worst: expect.closeTo(FRAME + 50, 6),
      longTasks: 1,
      loafs: 1,
      longestLoaf: 70,
    });
  });

  it('leaves out a swipe that never scrolled', () => {
    const figures = countWindows(
      { frames: frames(0, 3000), scrolls: [100], longTasks: [], loafs: [] },
      [0, 2000],
    );
    expect(figures.swipes).toBe(1);
    expect(figures.dropped).toBe(0);
    expect(figures.longestLoaf).toBe(0);
  });
});
