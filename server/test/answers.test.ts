/*
 * Checks that repeated reads never show stale data: a route is read, something is written, and the
 * next read must carry the change. The first group runs the app on a database file in a new
 * directory for each test, so that a second connection can write to the same data. It also checks
 * that what depends on the viewer, such as isLiked or a signed address, does not pass from one
 * member to another. The second group opens a database directly and checks how prepared statements
 * are shared.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { ORIGINAL_URL_WINDOW_MS } from '../src/media-urls';
import { harness, type Harness } from './helpers';

type Listed = { id: string; likesCount: number; commentsCount: number; isLiked: boolean };

/**
 * Works for both list routes, whichever of the two keys the body has. An id that is not listed
 * gives undefined despite the type, and the test then fails at the first field it reads.
 */
const postIn = (body: { posts?: Listed[]; clips?: Listed[] }, id: string) =>
  (body.posts ?? body.clips ?? []).find((p) => p.id === id)!;

// The busiest reads are answered again from what was made for the same request, while the
// database is unchanged: every change must show in the next answer.
describe('answers of the busiest reads', () => {
  let h: Harness;
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-answers-'));
    h = await harness({ dbPath: path.join(dir, 'velmora.db') });
  });
  afterEach(() => h.app.close());

  it.each([
    ['/api/posts', 'post_01'],
    ['/api/clips', 'clip_01'],
  ])('%s shows a like, a comment and another connection’s write at once', async (url, id) => {
    const kiran = await h.signIn('kiran@velmora.test');
    const before = postIn((await h.call('GET', url)).body, id);
    // Nothing changed between these two reads, so the repeated answer must equal the first.
    expect(postIn((await h.call('GET', url)).body, id)).toEqual(before);

    await h.call('POST', `/api/posts/${id}/like`, kiran);
    const liked = postIn((await h.call('GET', url)).body, id);
    expect(liked.likesCount).toBe(before.likesCount + 1);
    // The count is shared by all viewers but isLiked is not: without a token it stays false, while
    // Kiran's own read just below gets true.
    expect(liked.isLiked).toBe(false);
    expect(postIn((await h.call('GET', url, kiran)).body, id).isLiked).toBe(true);

    // This write does not go through the app's routes or its connection, so the next read cannot
    // rely on the app having noticed its own changes.
    const other = new Database(path.join(dir, 'velmora.db'));
    other
      .prepare(
        "INSERT INTO comments (id, post_id, user_id, text, created_at) VALUES ('c_other', ?, 'u_sita', 'hi', 1)",
      )
      .run(id);
    other.close();
    expect(postIn((await h.call('GET', url)).body, id).commentsCount).toBe(
      before.commentsCount + 1,
    );
  });

  it('a post and its comments route show a new comment and reply at once', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const read = async () => [
      (await h.call('GET', '/api/posts/post_03')).body.post,
      (await h.call('GET', '/api/posts/post_03/comments')).body,
    ];
    const [post, page] = await read();
    expect(await read()).toEqual([post, page]);
    const top = await h.call('POST', '/api/posts/post_03/comment', kiran, { text: 'మొదటిది' });
    await h.call('POST', '/api/posts/post_03/comment', kiran, {
      text: 'రెండోది',
      parentCommentId: top.body.comment.id,
    });
    const [after, afterPage] = await read();
    // A reply counts like a top comment, so one of each adds 2, though only the top one stands in
    // the list, with the reply nested in it.
    expect(after.commentsCount).toBe(post.commentsCount + 2);
    expect(afterPage.commentsCount).toBe(post.commentsCount + 2);
    for (const list of [after.comments, afterPage.comments])
      expect(list[0]).toMatchObject({ text: 'మొదటిది', replies: [{ text: 'రెండోది' }] });
  });

  it('/api/now shows a like and a comment at once, and whether the viewer liked it', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const first = async (token?: string) => (await h.call('GET', '/api/now', token)).body.news[0];
    const before = await first(kiran);
    expect(await first(kiran)).toEqual(before);
    const anonymous = await first();
    await h.call('POST', `/api/now/${before.id}/like`, kiran);
    await h.call('POST', `/api/now/${before.id}/comment`, kiran, { text: 'బాగుంది' });
    const after = await first(kiran);
    // The like is a toggle: if the seed already has Kiran's like on this item, the request takes
    // it away and the count falls by 1 instead of rising.
    expect([after.likesCount, after.commentsCount, after.isLiked]).toEqual([
      before.likesCount + (before.isLiked ? -1 : 1),
      before.commentsCount + 1,
      !before.isLiked,
    ]);
    // Read right after Kiran's two reads of the same address, so it would show Kiran's like state
    // if answers were shared between viewers.
    expect(anonymous.isLiked).toBe(false);
    expect((await first()).likesCount).toBe(after.likesCount);
  });

  it('gives each member their own signed address of an unlocked original, new in each window', async () => {
    const premium = (await h.call('GET', '/api/posts?limit=50')).body.posts.find(
      (p: { isPremium: boolean; coinsRequired: number }) => p.isPremium && p.coinsRequired === 20,
    );
    const members = [await h.signIn('ravi@velmora.test'), await h.signIn('kiran@velmora.test')];
    for (const token of members) await h.call('POST', `/api/posts/${premium.id}/unlock`, token);
    const address = (token: string) =>
      h
        .call('GET', '/api/posts?limit=50', token)
        .then((r) => postIn(r.body, premium.id) as unknown as { mediaUrl: string })
        .then((p) => p.mediaUrl);
    const [ravi, kiran] = [await address(members[0]), await address(members[1])];
    expect(ravi).toMatch(/\/originals\//);
    expect(kiran).toMatch(/\/originals\//);
    expect(ravi).not.toBe(kiran);
    expect(await address(members[0])).toBe(ravi);
    // A step of one whole window lands in the next one wherever the clock stood in the current
    // one.
    h.clock.advance(ORIGINAL_URL_WINDOW_MS);
    expect(await address(members[0])).not.toBe(ravi);
  });
});

describe('statements prepared once', () => {
  it('are handed out again reading objects, and not while one is still being iterated', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT value AS v FROM json_each(?)';
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    // In better-sqlite3 pluck is a lasting setting on the statement object: rows become bare first
    // columns. As the same object is handed out again, the setting must be undone, or the next
    // line would get 1 and 2 instead of objects.
    first.pluck();
    expect(db.prepare(sql).all('[1,2]')).toEqual([{ v: 1 }, { v: 2 }]);
    const seen: unknown[] = [];
    // A statement cannot be run again while it is being iterated, so the inner prepare of the same
    // text must give a different one. The outer rows 1 and 2 then alternate with the inner 3.
    for (const row of db.prepare(sql).iterate('[1,2]')) seen.push(row, db.prepare(sql).get('[3]'));
    expect(seen).toEqual([{ v: 1 }, { v: 3 }, { v: 2 }, { v: 3 }]);
    db.close();
  });
});
