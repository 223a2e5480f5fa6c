/** How far a row's box lies outside the viewport: 0 while any part of it is in view. */
export function distanceFromView(box: { top: number; bottom: number }, viewHeight: number): number {
  if (box.bottom < 0) return -box.bottom;
  if (box.top > viewHeight) return box.top - viewHeight;
  return 0;
}

/** The waiting row to draw next: the nearest to the viewport, the first come among equals. */
export function nearestRow<Row>(rows: readonly Row[], distanceOf: (row: Row) => number): number {
  let best = -1;
  let bestDistance = Infinity;
  rows.forEach((row, at) => {
    const distance = distanceOf(row);
    if (best < 0 || distance < bestDistance) {
      best = at;
      bestDistance = distance;
    }
  });
  return best;
}
