/*
 * Checks through the API what members see in the lists of their own posts, clips and saved items,
 * and that saving needs a sign-in and an existing post. The app is built anew before each test, so
 * saves made in one test do not show up in the next.
 */
import { harness, type Harness } from './helpers';

type Listed = { id: string; type: string; author?: { id: string }; isSaved: boolean };

describe("the member's own items and saves", () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  it('lists own posts and own clips apart, and saved items of the member only', async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    const kiran = await h.signIn('kiran@velmora.test');
    const me = (await h.call('GET', '/api/auth/me', ravi)).body.user.id as string;
    const posts = (await h.call('GET', '/api/users/me/posts', ravi)).body.posts as Listed[];
    const clips = (await h.call('GET', '/api/users/me/clips', ravi)).body.posts as Listed[];
    // The every() checks below would pass on two empty lists, so at least one item has to be
    // there.
    expect(posts.length + clips.length).toBeGreaterThan(0);
    expect([...posts, ...clips].every((item) => item.author?.id === me)).toBe(true);
    expect(posts.every((item) => item.type !== 'video')).toBe(true);
    expect(clips.every((item) => item.type === 'video')).toBe(true);

    expect((await h.call('POST', '/api/posts/post_02/save', ravi)).body).toEqual({
      success: true,
      isSaved: true,
    });
    // Saving is a toggle: the second call takes the first one back, which is why post_05 is not in
    // the list below.
    await h.call('POST', '/api/posts/post_05/save', ravi);
    await h.call('POST', '/api/posts/post_05/save', ravi);
    const saved = (await h.call('GET', '/api/users/me/saved', ravi)).body.posts as Listed[];
    expect(saved.map((item) => [item.id, item.isSaved])).toEqual([['post_02', true]]);
    expect((await h.call('GET', '/api/users/me/saved', kiran)).body.posts).toEqual([]);
    // The flag is worked out for the member who asks, so Kiran sees false on the post that Ravi
    // saved.
    expect((await h.call('GET', '/api/posts/post_02', kiran)).body.post.isSaved).toBe(false);
  });

  it.each([
    ['GET', '/api/users/me/saved', 401],
    ['POST', '/api/posts/post_02/save', 401],
  ] as const)('%s %s asks for a sign-in', async (method, url, status) => {
    expect((await h.call(method, url)).status).toBe(status);
  });

  it('a save of a post that is not there is refused', async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    expect((await h.call('POST', '/api/posts/nothing_here/save', ravi)).status).toBe(404);
  });
});
