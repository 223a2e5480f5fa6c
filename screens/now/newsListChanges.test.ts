import type { NewsItem } from '../../services/api/records';
import { pageableNews, toggledLike, undoneLike, withNewsComment } from './newsListChanges';

const mark = (isLiked: boolean, likesCount: number) => ({ isLiked, likesCount });

describe('likes on a news entry', () => {
  it.each([
    [mark(false, 4), mark(true, 5)],
    [mark(true, 4), mark(false, 3)],
    [mark(true, 0), mark(false, 0)],
  ])('a tap turns %j into %j', (before, after) => {
    expect(toggledLike(before)).toEqual(after);
  });

  it('a refused tap alone puts the values from before it back, also at 0', () => {
    const before = mark(true, 0);
    const after = toggledLike(before);
    expect(undoneLike(after, before, after)).toEqual(before);
  });

  it.each([
    ['the first of two taps', 0],
    ['the second of two taps', 1],
  ])('when %s is refused, the entry shows what the service then holds', (_which, refused) => {
    const start = mark(false, 5);
    const first = toggledLike(start);
    const second = toggledLike(first);
    const [before, after] = refused === 0 ? [start, first] : [first, second];
    // One toggle reached the service: the item is liked once more than at the start.
    expect(undoneLike(second, before, after)).toEqual(mark(true, 6));
  });
});

describe('a comment the service took', () => {
  const item: NewsItem = { id: 'n', comments: [{ id: 'c1', text: 'a' }], commentsCount: 30 };

  it("comes last and takes the service's count", () => {
    const next = withNewsComment(item, { id: 'c2', text: 'b' }, 31);
    expect(next.comments?.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(next.commentsCount).toBe(31);
  });

  it('without a count from the service, counts one more than the item held', () => {
    expect(withNewsComment(item, { id: 'c2' }, undefined).commentsCount).toBe(31);
    expect(withNewsComment({ id: 'n' }, { id: 'c1' }, undefined)).toMatchObject({
      comments: [{ id: 'c1' }],
      commentsCount: 1,
    });
  });
});

it('keeps only items the pager can key, each once', () => {
  const list = [{ id: 'a' }, { id: '' }, { title: 'no id' }, { id: 'a' }, { id: 'b' }];
  expect(pageableNews(list as NewsItem[]).map((n) => n.id)).toEqual(['a', 'b']);
});
