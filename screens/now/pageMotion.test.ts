import { currentIndexFor, pageMotion, PAGE_MOTION, trackOffsets } from './pageMotion';
import { PagerPosition } from './pagerPosition';

const H = 800;

describe('page motion', () => {
  it.each([
    // d in page heights, then shift (in H), scale, opacity, shadow
    [-2, -0.08, 0.93, 0.55, 0],
    [-1, -0.08, 0.93, 0.55, 0],
    [-0.7, -0.056, 0.948, 0.75, 0.85 * (0.3 / 0.85)],
    [-0.5, -0.04, 0.96, 0.75 + 0.25 * (0.2 / 0.7), 0.85 * (0.5 / 0.85)],
    [-0.25, -0.02, 0.98, 0.75 + 0.25 * (0.45 / 0.7), 0.85 * (0.75 / 0.85)],
    [-0.15, -0.012, 0.988, 0.75 + 0.25 * (0.55 / 0.7), 0.85],
    [0, 0, 1, 1, 0],
    [0.05, 0.003, 1, 1, 0],
    [0.1, 0.006, 1, 1, 0],
    [0.5, 0.03, 1, 1, 0],
    [1, 0.06, 1, 1, 0],
    [3, 0.06, 1, 1, 0],
  ])('at d = %s H', (x, shift, scale, opacity, shadow) => {
    const values = pageMotion(x * H, H);
    expect(values.shift).toBeCloseTo(shift * H, 6);
    expect(values.scale).toBeCloseTo(scale, 6);
    expect(values.opacity).toBeCloseTo(opacity, 6);
    expect(values.shadow).toBeCloseTo(shadow, 6);
  });

  it('stands still without a measured page', () => {
    expect(pageMotion(300, 0)).toEqual({ shift: 0, scale: 1, opacity: 1, shadow: 0 });
  });

  it('places the points of page 2 at their scroll offsets', () => {
    expect(trackOffsets(PAGE_MOTION.scale, 2, H)).toEqual([800, 1200, 1600, 2400]);
  });
});

describe('current index', () => {
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [1199.9, 1],
    [1200, 2],
    [-50, 0],
    [Number.NaN, 0],
  ])('offset %s gives page %s', (offset, index) => {
    expect(currentIndexFor(offset, H)).toBe(index);
  });

  it('is the first page while the page height is unknown', () => {
    expect(currentIndexFor(1600, 0)).toBe(0);
  });
});

describe('the pager position in the browser', () => {
  it('reads the scroller offset once per scroll event, then moves the pages and the index', () => {
    const position = new PagerPosition();
    position.measured(H);
    const seen: number[] = [];
    position.value.addListener(({ value }) => seen.push(value));
    let reads = 0;
    const event = {
      nativeEvent: {
        contentOffset: {
          get y() {
            reads += 1;
            return 1.6 * H;
          },
        },
      },
    };
    position.follow(event);
    expect(reads).toBe(1);
    expect(seen).toEqual([1.6 * H]);
    expect(position.offset).toBe(1.6 * H);
    expect(position.index).toBe(2);
  });
});
