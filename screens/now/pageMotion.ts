/**
 * How a news page moves while the pager scrolls. Each value follows d, the
 * pager's offset minus the page's own start, piecewise linearly between points
 * given in page heights, and stays put beyond the outer points.
 */
export type MotionTrack = { points: readonly number[]; values: readonly number[] };

export const PAGE_MOTION = {
  /** In page heights. */
  shift: { points: [-1, 0, 1], values: [-0.08, 0, 0.06] },
  scale: { points: [-1, -0.5, 0, 1], values: [0.93, 0.96, 1, 1] },
  opacity: { points: [-1, -0.7, 0, 1], values: [0.55, 0.75, 1, 1] },
  shadow: { points: [-1, -0.15, 0, 0.1], values: [0, 0.85, 0, 0] },
} as const satisfies Record<string, MotionTrack>;

export type PageMotionValues = { shift: number; scale: number; opacity: number; shadow: number };

/** Linear between neighbouring points, clamped at both ends. */
export function interpolateTrack(track: MotionTrack, x: number): number {
  const { points, values } = track;
  if (x <= points[0]) return values[0];
  const last = points.length - 1;
  if (x >= points[last]) return values[last];
  let k = 1;
  while (x > points[k]) k += 1;
  const t = (x - points[k - 1]) / (points[k] - points[k - 1]);
  return values[k - 1] + t * (values[k] - values[k - 1]);
}

/** The page's values for a distance d (points) from its own start, H the page height. */
export function pageMotion(d: number, pageHeight: number): PageMotionValues {
  if (!(pageHeight > 0)) return { shift: 0, scale: 1, opacity: 1, shadow: 0 };
  const x = d / pageHeight;
  return {
    shift: interpolateTrack(PAGE_MOTION.shift, x) * pageHeight,
    scale: interpolateTrack(PAGE_MOTION.scale, x),
    opacity: interpolateTrack(PAGE_MOTION.opacity, x),
    shadow: interpolateTrack(PAGE_MOTION.shadow, x),
  };
}

/** The scroll offsets at which a track's points fall for page `index`. */
export function trackOffsets(track: MotionTrack, index: number, pageHeight: number): number[] {
  return track.points.map((p) => (index + p) * pageHeight);
}

/** The page in view: the nearest whole page to the offset, halves going up. */
export function currentIndexFor(offset: number, pageHeight: number): number {
  if (!(pageHeight > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.floor(offset / pageHeight + 0.5));
}
