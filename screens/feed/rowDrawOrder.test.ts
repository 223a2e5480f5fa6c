import { distanceFromView, nearestRow } from './rowDrawOrder';

test.each([
  ['in view', { top: 100, bottom: 700 }, 0],
  ['cut by the top edge', { top: -300, bottom: 20 }, 0],
  ['cut by the bottom edge', { top: 800, bottom: 1400 }, 0],
  ['below', { top: 1000, bottom: 1600 }, 156],
  ['above', { top: -900, bottom: -300 }, 300],
])('a row %s is %d px from the view', (_name, box, distance) => {
  expect(distanceFromView(box, 844)).toBe(distance);
});

test('the row nearest the view is drawn first; among equals the first come', () => {
  const distance = (row: number) => row;
  expect(nearestRow([600, 0, 0, 50], distance)).toBe(1);
  expect(nearestRow([30, 900, 10], distance)).toBe(2);
  // Rows whose box cannot be read (Infinity) still come in their turn.
  expect(nearestRow([Infinity, Infinity], distance)).toBe(0);
  expect(nearestRow([], distance)).toBe(-1);
});
