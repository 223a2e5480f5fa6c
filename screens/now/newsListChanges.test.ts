import type { NewsItem } from '../../services/api/records';
import { pageableNews, withNewsComment } from './newsListChanges';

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
