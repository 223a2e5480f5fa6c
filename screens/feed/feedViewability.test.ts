import type { Post } from '../../services/api/records';
import { FEED_VIEWABILITY_CONFIG, firstVideoOrFirst, readInView } from './feedViewability';

// The list's own in-view maths, as every FlatList runs it.
const ViewabilityHelper = jest.requireActual(
  '@react-native/virtualized-lists/Lists/ViewabilityHelper',
).default;

const post = (id: string, type = 'image'): Post => ({ id, type });

/**
 * Runs the list's own viewability maths with the feed's settings: rows of the
 * given heights stacked from 0, a viewport of 800 scrolled to `offset`.
 */
function inViewIndices(heights: number[], offset: number, viewport = 800): number[] {
  const helper = new ViewabilityHelper(FEED_VIEWABILITY_CONFIG);
  let top = 0;
  const frames = heights.map((length) => {
    const frame = { offset: top, length };
    top += length;
    return frame;
  });
  const data = heights.map((_, i) => post(String(i)));
  return helper.computeViewableItems(
    { data, getItemCount: (items: unknown[]) => items.length } as never,
    offset,
    viewport,
    { getCellMetrics: (index: number) => frames[index] } as never,
  );
}

describe('the 55 % rule', () => {
  test.each([
    ['a row 55 % visible counts', [1000, 1000], 450, [0]],
    ['a row 54 % visible does not', [1000, 1000], 460, []],
    ['the row below, 55 % visible, counts', [400, 400, 400], 180, [0, 1]],
    ['rows wholly or two-thirds visible count', [300, 300, 300], 0, [0, 1, 2]],
    ['a row a third visible does not', [300, 300, 300], 200, [1, 2]],
  ])('%s', (_name, heights, offset, expected) => {
    expect(inViewIndices(heights, offset)).toEqual(expected);
  });

  test('the settings are made once and ask for no touch first', () => {
    expect(Object.isFrozen(FEED_VIEWABILITY_CONFIG)).toBe(true);
    expect(FEED_VIEWABILITY_CONFIG).toMatchObject({
      itemVisiblePercentThreshold: 55,
      waitForInteraction: false,
    });
  });
});

describe('what the rows in view mean', () => {
  const token = (item: Post, index: number) => ({ item, index });

  test.each([
    [
      'the upper of two videos plays',
      [token(post('v2', 'video'), 3), token(post('v1', 'video'), 2)],
      'v1',
    ],
    [
      'a picture above a video: the video plays',
      [token(post('a'), 0), token(post('v', 'video'), 1)],
      'v',
    ],
    ['no video in view: nothing plays', [token(post('a'), 0), token(post('b'), 1)], null],
    ['nothing in view: nothing plays', [], null],
  ])('%s', (_name, tokens, playing) => {
    expect(readInView(tokens).activeVideoId).toBe(playing);
  });

  test('every post in view with an id is seen, in list order', () => {
    const tokens = [token(post('b'), 1), token(post(''), 2), token(post('a'), 0)];
    expect(readInView(tokens).seenIds).toEqual(['a', 'b']);
  });

  test('before the first report: the first video, else the first post', () => {
    expect(firstVideoOrFirst([post('a'), post('v', 'video')])).toBe('v');
    expect(firstVideoOrFirst([post('a'), post('b')])).toBe('a');
    expect(firstVideoOrFirst([])).toBeNull();
  });
});
