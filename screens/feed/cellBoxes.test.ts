import type { Post } from '../../services/api/records';
import { CellBoxes, type CellBox } from './cellBoxes';
import { FEED_VIEWABILITY_CONFIG, readInView } from './feedViewability';

// The list's own in-view maths, as every FlatList runs it.
const ViewabilityHelper = jest.requireActual(
  '@react-native/virtualized-lists/Lists/ViewabilityHelper',
).default;

// The feed at 390×844: the list's view spans window y 49 to 777.
const LIST_TOP = 49;
const VIEW = 728;

const ROWS: Post[] = [
  { id: 'picture', type: 'image' },
  { id: 'video', type: 'video' },
  { id: 'text', type: 'text' },
];

/** Rows stacked under a header, as the page lays them out. */
function layout(header: number, heights: number[]): Map<string, CellBox> {
  let y = header;
  return new Map(
    ROWS.map((row, i) => {
      const box = { x: 0, y, width: 390, height: heights[i] };
      y += heights[i];
      return [row.id, box];
    }),
  );
}

/** Tracks the rows, checks after each layout, and gives the boxes the list has heard of. */
function reportedAfter(layouts: Map<string, CellBox>[]): Map<string, CellBox> {
  const heard = new Map<string, CellBox>();
  const boxes = new CellBoxes<string>();
  ROWS.forEach((row) => boxes.track(row.id, (box) => heard.set(row.id, box)));
  for (const page of layouts) boxes.check((id) => page.get(id) ?? null).forEach((send) => send());
  return heard;
}

/** The video that plays with the video card's top at window y `top`. */
function playingAt(heard: Map<string, CellBox>, actual: Map<string, CellBox>, top: number) {
  const offset = actual.get('video')!.y - (top - LIST_TOP);
  const helper = new ViewabilityHelper(FEED_VIEWABILITY_CONFIG);
  const indices: number[] = helper.computeViewableItems(
    { data: ROWS, getItemCount: (items: unknown[]) => items.length } as never,
    offset,
    VIEW,
    {
      getCellMetrics: (index: number) => {
        const box = heard.get(ROWS[index].id);
        return box && { offset: box.y, length: box.height };
      },
    } as never,
  );
  return readInView(indices.map((index) => ({ item: ROWS[index], index }))).activeVideoId;
}

// The video card is 863 px tall: more than the list's view, so wholly in view it fills it.
const FIRST = layout(144, [211, 863, 211]);
const GROWN_ROW = layout(144, [609, 863, 211]);
const GROWN_HEADER = layout(0, [211, 863, 211]);

describe('which video plays, with the card at a window position', () => {
  test.each([
    // top, why, plays
    [123, 'below the list top, three quarters visible', 'video'],
    [23, 'its top under the header, filling the view', 'video'],
    [-77, 'its top scrolled off, filling the view', 'video'],
    [-300, 'scrolled up, 60 % visible', 'video'],
    [-400, 'scrolled up, under 55 % visible', null],
    [400, 'low in the view, under 55 % visible', null],
  ])('at y %d (%s)', (top, _why, plays) => {
    for (const [before, after] of [
      [FIRST, FIRST],
      // A row above grows once drawn, and the stories strip fills in above every row: the
      // rows below move without resizing.
      [FIRST, GROWN_ROW],
      [GROWN_HEADER, FIRST],
    ]) {
      expect(playingAt(reportedAfter([before, after]), after, top)).toBe(plays);
    }
  });
});

describe('reports', () => {
  test('only rows that moved or resized are reported again; a row not laid out is skipped', () => {
    const boxes = new CellBoxes<string>();
    const heard: string[] = [];
    ROWS.forEach((row) => boxes.track(row.id, () => heard.push(row.id)));
    boxes.check((id) => FIRST.get(id)!).forEach((send) => send());
    expect(heard).toEqual(['picture', 'video', 'text']);

    heard.length = 0;
    const grownText = layout(144, [211, 863, 400]);
    boxes.check((id) => (id === 'video' ? null : grownText.get(id)!)).forEach((send) => send());
    expect(heard).toEqual(['text']);

    heard.length = 0;
    boxes.untrack('text');
    boxes.check((id) => GROWN_ROW.get(id)!).forEach((send) => send());
    expect(heard).toEqual(['picture', 'video']);
  });
});
