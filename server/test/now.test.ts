/*
 * Checks how news is listed, published, liked and commented on, with a new server for every test.
 * Counts are exact because the seed is known: 20 items in six categories. Publishing depends on
 * the account, so the tests compare a news author with an ordinary member, and an item published
 * in a test is then looked up at the head of the list.
 */
import { harness, type Harness } from './helpers';

describe('Now news', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  // A valid body that the tests reuse. Its picture address is local to a device on purpose: the
  // server accepts the item but must replace that address.
  const item = {
    title: 'ఇస్రో మరో సంచలనం',
    teluguTitle: 'ఇస్రో మరో సంచలనం',
    content: 'వివరాలు',
    teluguContent: 'వివరాలు',
    imageUrl: 'file:///local/now_1.jpg',
    category: 'టెక్నాలజీ',
    source: 'వెల్మోరా నౌ (Velmora Now)',
  };

  it('lists by category and page, newest first, with the author flag', async () => {
    const all = await h.call('GET', '/api/now?page=1');
    expect(all.body).toMatchObject({ success: true, hasMore: false, isCurrentUserAuthor: false });
    expect(all.body.news).toHaveLength(20);
    expect(new Set(all.body.news.map((n: { category: string }) => n.category)).size).toBe(6);
    const sports = await h.call('GET', `/api/now?page=1&category=${encodeURIComponent('క్రీడలు')}`);
    // Holds for an empty list too, so it proves that no other category slips in, not how many
    // items there are.
    expect(sports.body.news.every((n: { category: string }) => n.category === 'క్రీడలు')).toBe(true);
    const paged = await h.call('GET', '/api/now?page=2&limit=15');
    // Of 20 items, 15 are on the first page and 5 remain for the second.
    expect(paged.body.news).toHaveLength(5);
    const author = await h.signIn('news@velmora.test');
    expect((await h.call('GET', '/api/now?page=1', author)).body.isCurrentUserAuthor).toBe(true);
  });

  it('lets only authors publish', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    // The item is the same one an author publishes below, so the 403 depends on the member alone.
    const refused = await h.call('POST', '/api/now', kiran, item);
    expect(refused.status).toBe(403);
    const author = await h.signIn('news@velmora.test');
    const ok = await h.call('POST', '/api/now', author, item);
    expect(ok.status).toBe(201);
    expect(ok.body.newsItem).toMatchObject({ title: item.title, category: 'టెక్నాలజీ' });
    // A device-local picture address cannot be shown to others.
    expect(ok.body.newsItem.imageUrl).toMatch(/^http:\/\/.+\/static\/news\//);
    expect((await h.call('GET', '/api/now?page=1')).body.news[0].id).toBe(ok.body.newsItem.id);
    // Only the category differs from the item accepted above, so the 400 is due to 'all', which is
    // not accepted as the category of an item.
    expect((await h.call('POST', '/api/now', author, { ...item, category: 'all' })).status).toBe(
      400,
    );
  });

  it('toggles likes and appends comments', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const like = await h.call('POST', '/api/now/news_02/like', kiran);
    // The seed gives this item no likes, so the count goes from 0 to 1 and back to 0.
    expect(like.body).toMatchObject({ success: true, isLiked: true, likesCount: 1 });
    expect((await h.call('POST', '/api/now/news_02/like', kiran)).body).toMatchObject({
      isLiked: false,
      likesCount: 0,
    });
    const comment = await h.call('POST', '/api/now/news_01/comment', kiran, { text: 'బాగుంది' });
    // One comment is already seeded on this item, so the new one makes two.
    expect(comment.body).toMatchObject({
      success: true,
      commentsCount: 2,
      comment: { text: 'బాగుంది' },
    });
    expect((await h.call('POST', '/api/now/missing/like', kiran)).status).toBe(404);
  });
});
