/*
 * Checks posts, stories and uploads through the running app, above all who gets to see the
 * original of a premium picture. An outsider is given a preview, an unlock moves coins from viewer
 * to author and returns a signed address, and that address must not come back as the media of a
 * new post, story or avatar. Each test gets a fresh harness, and expiry is tested by moving its
 * clock. JSON requests go through the harness call, while file transfers use app.inject directly
 * because they need raw bodies and bytes.
 */
import { readdirSync } from 'node:fs';

import { STORY_LIFETIME_MS } from '../src/routes/stories';
import { PNG_BYTES, harness, multipart, type Harness } from './helpers';

// post_18 is Sita's premium picture at 150 coins (seed order).
const PREMIUM = 'post_18';
/**
 * Whole answers are searched for this name to detect a leak. That works because the preview's name
 * does not contain it: "premium-03-preview.png" breaks off before ".png".
 */
const ORIGINAL = 'premium-03.png';
const PREVIEW = '/static/premium/premium-03-preview.png';
/**
 * The service hands out absolute addresses, while the requests here take a path. Only the path is
 * kept, so a query would be lost.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('posts', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  it("pages the feed by 20, unseen first, with the caller's like and follow flags", async () => {
    const sita = await h.signIn('sita@velmora.test');
    const first = await h.call('GET', '/api/posts?page=1&limit=20', sita);
    // There are 30 posts in all: a full page of 20 with more to come, then the last 10.
    expect(first.body.posts).toHaveLength(20);
    expect(first.body.hasMore).toBe(true);
    const second = await h.call('GET', '/api/posts?page=2&limit=20', sita);
    expect(second.body.posts).toHaveLength(10);
    expect(second.body.hasMore).toBe(false);

    // Here the client names the seen posts itself, without signing in. With 28 unseen posts in
    // front of them, the two seen ones cannot reach the first page of 20.
    const seen = ['post_01', 'post_02'];
    const reordered = await h.call(
      'GET',
      `/api/posts?page=1&limit=20&seenPostIds=${encodeURIComponent(seen.join(','))}`,
    );
    const ids = reordered.body.posts.map((p: { id: string }) => p.id);
    expect(ids).not.toContain('post_01');
    await h.call('POST', '/api/posts/seen', sita, { postIds: ['post_03'] });
    // A signed-in member's seen posts are remembered by the service. The limit of 30 puts the
    // whole feed on one page, so the last entry is the very end of the order, where the one seen
    // post belongs.
    const afterSeen = await h.call('GET', '/api/posts?limit=30', sita);
    expect(afterSeen.body.posts.at(-1).id).toBe('post_03');

    const liked = afterSeen.body.posts.find((p: { isLiked: boolean }) => p.isLiked);
    expect(liked).toBeDefined();
    const ravi = afterSeen.body.posts.find(
      (p: { author: { id: string } }) => p.author.id === 'u_ravi',
    );
    expect(ravi.author.isFollowing).toBe(true);
  });

  it('searches captions, tags and authors', async () => {
    const res = await h.call('GET', `/api/posts?search=${encodeURIComponent('గోదావరి')}&limit=25`);
    // The check with every passes on an empty list, so at least one hit is required first.
    expect(res.body.posts.length).toBeGreaterThan(0);
    expect(
      res.body.posts.every(
        (p: { teluguCaption: string; tags: string[] }) =>
          p.teluguCaption.includes('గోదావరి') || p.tags.includes('గోదావరి'),
      ),
    ).toBe(true);
    // The query decodes to two percent signs. Used raw in an SQL LIKE pattern they would match
    // every post, so the empty result shows they are searched for as plain text.
    expect((await h.call('GET', '/api/posts?search=%25%25')).body.posts).toEqual([]);
  });

  it('serves a premium post only as its blurred preview until unlocked, and charges once', async () => {
    const sita = await h.signIn('sita@velmora.test'); // 5000 coins
    const ravi = await h.signIn('ravi@velmora.test'); // author of none of post_18
    // The three answers cover the feed, the single post for a member and the single post for a
    // visitor. The second one is examined in detail below.
    const answers = [
      await h.call('GET', '/api/posts?limit=30', ravi),
      await h.call('GET', `/api/posts/${PREMIUM}`, ravi),
      await h.call('GET', `/api/posts/${PREMIUM}`),
    ];
    // The whole answer is searched as text, so the original's name may not turn up in any field,
    // not only in mediaUrl.
    for (const a of answers) expect(JSON.stringify(a.body)).not.toContain(ORIGINAL);
    // The original is no static file, whatever the preview's name suggests.
    for (const guess of ['/static/premium/premium-03.png', '/static/premium-03.png'])
      expect((await h.app.inject({ method: 'GET', url: guess })).statusCode).toBe(404);
    expect(answers[1].body.post).toMatchObject({
      isPremium: true,
      isUnlocked: false,
      coinsRequired: 150,
    });
    expect(answers[1].body.post.mediaUrl).toContain(PREVIEW);

    const first = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, ravi);
    // The viewer pays once: 125000 - 150. The second unlock below reports the same balance and
    // alreadyUnlocked.
    expect(first.body).toMatchObject({
      success: true,
      unlocked: true,
      alreadyUnlocked: false,
      userCoins: 125000 - 150,
      coinsSpent: 150,
    });
    expect(first.body.originalMediaUrl).toMatch(/\/originals\/[^/]+\/premium-03\.png$/);
    // No token is sent with this request. The segment between /originals/ and the file name
    // carries the permission.
    const original = await h.app.inject({
      method: 'GET',
      url: pathOf(first.body.originalMediaUrl),
    });
    expect(original.statusCode).toBe(200);
    expect(original.headers['content-type']).toBe('image/png');
    expect(original.rawPayload.length).toBeGreaterThan(0);
    const again = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, ravi);
    expect(again.body).toMatchObject({
      success: true,
      alreadyUnlocked: true,
      userCoins: 125000 - 150,
    });

    const me = await h.call('GET', '/api/auth/me', ravi);
    expect(me.body.user.coins).toBe(125000 - 150);
    const author = await h.call('GET', '/api/auth/me', sita);
    // The author receives the full price, and receives it once although two unlocks were sent:
    // 5000 + 150.
    expect(author.body.user.coins).toBe(5000 + 150);
    const open = await h.call('GET', `/api/posts/${PREMIUM}`, ravi);
    expect(open.body.post).toMatchObject({ isUnlocked: true });
    // After the unlock, the ordinary post answer carries the original in the same field that held
    // the preview.
    expect(open.body.post.mediaUrl).toContain(ORIGINAL);
  });

  it("gives an original's address only to who may see it, and never lets it be republished", async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    const kiran = await h.signIn('kiran@velmora.test');
    const unlocked = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, ravi);
    const address = pathOf(unlocked.body.originalMediaUrl);
    const [, grant] = /^\/originals\/([^/]+)\//.exec(address)!;
    // The permission has three parts split by dots: the expiry, the member's id, which is skipped
    // here, and the signature.
    const [expires, , sig] = grant.split('.');
    const get = (url: string) => h.app.inject({ method: 'GET', url });
    // The untouched address works, so each 404 below is caused by the change made to it. The
    // forged signature swaps its first letter for A, or for B if it is A already, so it always
    // differs from the real one.
    expect((await get(address)).statusCode).toBe(200);
    // Another member's or nobody's name in the address breaks its signature.
    for (const forged of [
      address.replace('.u_ravi.', '.u_kiran.'),
      address.replace('.u_ravi.', '.-.'),
      address.replace(
        sig,
        sig.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
      ),
      address.replace('premium-03.png', 'premium-04.png'),
    ])
      expect((await get(forged)).statusCode).toBe(404);
    // It stops working when it expires, and when the unlock is gone.
    h.clock.advance(parseInt(expires, 36) - h.clock.now);
    // The expiry is a base-36 number of milliseconds, and the clock now stands exactly on it. The
    // address is therefore dead at that instant, not one millisecond later.
    expect((await get(address)).statusCode).toBe(404);

    // The address has expired by now and the member did pay for it, yet publishing it is still
    // forbidden.
    const republish = await h.call('POST', '/api/posts', ravi, {
      type: 'image',
      mediaUrl: unlocked.body.originalMediaUrl,
      caption: 'free now',
    });
    expect(republish.status).toBe(403);
    // Unlocking again yields an address that has not expired, so the refusals below cannot be put
    // down to its age.
    const fresh = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, ravi);
    // One of the two has unlocked the picture and the other has not. Neither may publish it.
    for (const [token, url] of [
      [ravi, fresh.body.originalMediaUrl],
      [kiran, fresh.body.originalMediaUrl],
    ]) {
      const res = await h.call('POST', '/api/posts', token, {
        type: 'image',
        mediaUrl: url,
        caption: 'free now',
      });
      // Any client error will do as a refusal. A status of 500 or more would mean the request
      // failed by accident and was not turned down.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    }
  });

  it('refuses an unlock without enough coins, telling what is missing', async () => {
    const kiran = await h.signIn('kiran@velmora.test'); // 20 coins
    const res = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, kiran);
    expect(res.status).toBe(402);
    // The member has 20 of the 150 coins, so 130 are missing. The refusal, too, must not give away
    // the original's name.
    expect(res.body).toMatchObject({
      success: false,
      insufficientCoins: true,
      needed: 150,
      shortage: 130,
    });
    expect(JSON.stringify(res.body)).not.toContain(ORIGINAL);
  });

  it('keeps comments with one level of replies and toggles likes', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const top = await h.call('POST', '/api/posts/post_02/comment', kiran, { text: ' చాలా బాగుంది ' });
    expect(top.status).toBe(201);
    const reply = await h.call('POST', '/api/posts/post_02/comment', kiran, {
      text: 'reply',
      parentCommentId: top.body.comment.id,
    });
    // This answers the reply, not the top comment. The service hangs it under the top comment,
    // which keeps threads at one level.
    const nested = await h.call('POST', '/api/posts/post_02/comment', kiran, {
      text: 'deeper',
      parentCommentId: reply.body.reply.id,
    });
    expect(nested.body.parentCommentId).toBe(top.body.comment.id);

    const post = await h.call('GET', '/api/posts/post_02');
    const thread = post.body.post.comments.find(
      (c: { id: string }) => c.id === top.body.comment.id,
    );
    // The spaces around the text are cut off before it is stored.
    expect(thread).toMatchObject({ text: 'చాలా బాగుంది', userZentaId: 'kiran_kumar' });
    // Both answers sit side by side in the order they were written, and replies carry no replies
    // field of their own.
    expect(thread.replies.map((r: { text: string }) => r.text)).toEqual(['reply', 'deeper']);
    expect(thread.replies[0].replies).toBeUndefined();

    const like = await h.call('POST', '/api/posts/post_01/like', kiran);
    // The same request likes and then unlikes, so the first count is one higher than the second.
    const unlike = await h.call('POST', '/api/posts/post_01/like', kiran);
    expect([like.body.isLiked, unlike.body.isLiked]).toEqual([true, false]);
    expect(like.body.likesCount).toBe(unlike.body.likesCount + 1);
  });

  it('publishes a post from the composer fields; a premium one gets a stand-in preview, never its original', async () => {
    const sita = await h.signIn('sita@velmora.test');
    // The bytes are a PNG while the file name says .jpg. The name is only a label sent along with
    // the upload.
    const up = multipart(
      PNG_BYTES,
      { type: 'image', aspectRatio: '3:4', isPremium: 'true' },
      'media_1.jpg',
    );
    const upload = await h.app.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { authorization: `Bearer ${sita}`, 'content-type': up.contentType },
      payload: up.payload,
    });
    const { url } = upload.json();
    // The preview field is given the original's own address. Showing it to others would give the
    // picture away, so the service has to ignore it and use its locked picture.
    const created = await h.call('POST', '/api/posts', sita, {
      type: 'image',
      mediaUrl: url,
      mediaUrls: [url],
      aspectRatio: '3:4',
      caption: 'Title',
      teluguCaption: 'వివరణ',
      category: 'travel',
      location: 'హైదరాబాద్, తెలంగాణ',
      tags: ['మనతెలుగు', 'Velmora', 'Post'],
      isPremium: true,
      coinsRequired: 75,
      previewMediaUrl: url,
    });
    expect(created.status).toBe(201);
    expect(created.body.post).toMatchObject({ isPremium: true, coinsRequired: 75 });
    // The stored file keeps its name when it moves, so the name serves both to recognise the
    // author's address and to search the other member's answer for a leak.
    const name = url.split('/').pop();
    expect(created.body.post.mediaUrl).toMatch(new RegExp(`/originals/[^/]+/${name}$`));
    // The file left the public uploads folder; its author still loads it.
    expect((await h.app.inject({ method: 'GET', url: pathOf(url) })).statusCode).toBe(404);
    // The author needs no unlock, and the bytes must have survived the move unchanged.
    const own = await h.app.inject({ method: 'GET', url: pathOf(created.body.post.mediaUrl) });
    expect(own.rawPayload.equals(PNG_BYTES)).toBe(true);
    const seenByOther = await h.call(
      'GET',
      `/api/posts/${created.body.post.id}`,
      await h.signIn('kiran@velmora.test'),
    );
    expect(seenByOther.body.post.mediaUrl).toMatch(/\/static\/premium-locked\.png$/);
    expect(JSON.stringify(seenByOther.body)).not.toContain(name);
  });

  it('hides a post from its reporter at once on a red report, and numbers every report', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    // Every report is about the same post, and only the severity and the reporter vary.
    const report = (severity: string, token = kiran) =>
      h.call('POST', '/api/reports', token, {
        targetType: 'post',
        targetId: 'post_05',
        severity,
        category: 'ncii',
        categoryLabel: 'Non-consensual intimate imagery or imminent danger',
      });
    const blue = await report('blue');
    expect(blue.body).toMatchObject({
      success: true,
      isAutoHidden: false,
      reportNumber: expect.stringMatching(/^VR-\d{6}$/),
    });
    expect(blue.body.messageTe).toBeTruthy();
    // A second report by the same member on the same post keeps its number, yet the higher
    // severity still takes effect.
    const red = await report('red');
    expect(red.body).toMatchObject({
      success: true,
      isAutoHidden: true,
      reportNumber: blue.body.reportNumber,
    });
    // The limit is above the 30 posts there are, so a missing post is hidden and not merely on the
    // next page.
    const listed = async (token?: string) =>
      (await h.call('GET', '/api/posts?limit=50', token)).body.posts.map(
        (p: { id: string }) => p.id,
      );
    expect((await h.call('GET', '/api/posts/post_05', kiran)).status).toBe(404);
    expect(await listed(kiran)).not.toContain('post_05');
    // One member cannot take a post down for everyone.
    expect((await h.call('GET', '/api/posts/post_05')).status).toBe(200);
    expect(await listed()).toContain('post_05');

    const others = [
      await h.signIn('new1@example.com', 'new_one'),
      await h.signIn('new2@example.com', 'new_two'),
    ];
    // The same member reports twice but counts once. With the first reporter that makes two
    // different members, and the post stays listed. The next member is the third, and the post
    // disappears for everyone.
    await report('red', others[0]);
    await report('red', others[0]);
    expect(await listed()).toContain('post_05');
    await report('red', others[1]);
    expect(await listed()).not.toContain('post_05');
    expect((await h.call('GET', '/api/posts/post_05')).status).toBe(404);
  });

  it('lists clips by 15, video only', async () => {
    const res = await h.call('GET', '/api/clips?page=1&limit=15');
    expect(res.body.clips).toHaveLength(15);
    // The length was checked first, since every would also accept an empty list.
    expect(
      res.body.clips.every(
        (c: { type: string; mediaUrl: string }) =>
          c.type === 'video' && c.mediaUrl.endsWith('.mp4'),
      ),
    ).toBe(true);
  });
});

describe('stories', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  it('lives twelve hours and is deleted only by its author', async () => {
    const sita = await h.signIn('sita@velmora.test');
    const created = await h.call('POST', '/api/stories', sita, {
      type: 'text',
      caption: 'శుభోదయం',
      textContent: 'శుభోదయం',
      backgroundGradient: 'emerald',
      aspectRatio: '9:16',
      fitMode: 'cover',
    });
    expect(created.status).toBe(201);
    const { id, expiresAtMs, timestampMs } = created.body.story;
    // The lifetime is counted from the story's own creation time, which lets the clock steps below
    // hit the limit exactly.
    expect(expiresAtMs - timestampMs).toBe(STORY_LIFETIME_MS);

    const other = await h.signIn('kiran@velmora.test');
    // A story that belongs to somebody else gives 403, and one that does not exist gives 404.
    expect((await h.call('DELETE', `/api/stories?id=${id}`, other)).status).toBe(403);
    expect((await h.call('DELETE', '/api/stories?id=missing', sita)).status).toBe(404);

    // One millisecond before the end the story is still listed, and one more step, at exactly the
    // lifetime, removes it.
    h.clock.advance(STORY_LIFETIME_MS - 1);
    expect(
      (await h.call('GET', '/api/stories')).body.stories.map((s: { id: string }) => s.id),
    ).toContain(id);
    h.clock.advance(1);
    expect(
      (await h.call('GET', '/api/stories')).body.stories.map((s: { id: string }) => s.id),
    ).not.toContain(id);

    // The first story has expired by now, so the author's own deletion is tried on a new one.
    const fresh = await h.call('POST', '/api/stories', sita, {
      type: 'image',
      mediaUrl: 'https://cdn.example/pic.jpg',
    });
    expect(
      (await h.call('DELETE', `/api/stories?id=${fresh.body.story.id}`, sita)).body.success,
    ).toBe(true);
  });
});

describe('uploads', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await h.signIn('sita@velmora.test');
  });
  afterEach(() => h.app.close());

  // Sends one file with the form fields around it. Passing false for auth leaves the authorization
  // header out altogether, as a visitor who is not signed in would.
  const send = (
    bytes: Buffer,
    fields: Record<string, string> = { type: 'image' },
    filename = 'media_1.jpg',
    auth = true,
  ) => {
    const body = multipart(bytes, fields, filename);
    return h.app.inject({
      method: 'POST',
      url: '/api/upload',
      headers: {
        'content-type': body.contentType,
        ...(auth ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body.payload,
    });
  };

  // The JPEG and MP4 rows are only a few leading bytes and no complete files, so acceptance rests
  // on how the data begins. The last column is the extension expected from that.
  it.each([
    ['PNG', PNG_BYTES, 'image', 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image', 'jpg'],
    [
      'MP4',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom0000')]),
      'video',
      'mp4',
    ],
  ])('stores a %s under a name of its own and serves it back', async (_label, bytes, kind, ext) => {
    // The file name sent is a path that climbs out of its folder. The stored name must use no part
    // of it: 32 hex digits and an extension that fits the content.
    const res = await send(bytes, { type: kind }, '../../etc/passwd');
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({ success: true, type: kind });
    expect(body.url).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}$`));
    const back = await h.app.inject({ method: 'GET', url: new URL(body.url).pathname });
    expect(back.rawPayload.equals(bytes)).toBe(true);
  });

  it('an upload asked for at a width comes whole: it has no sized copies', async () => {
    const res = await send(PNG_BYTES, { type: 'image' }, 'photo.png');
    // The request asks for a width of 480 and accepts WebP, yet the answer must be the uploaded
    // bytes, unchanged.
    const back = await h.app.inject({
      method: 'GET',
      url: `${new URL(res.json().url).pathname}?w=480`,
      headers: { accept: 'image/webp,*/*' },
    });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it('refuses what is not a picture or a video, whatever it is called, and unsigned uploads', async () => {
    // The picture type and the .jpg name are both only claimed, so text content is refused with
    // 415.
    const script = await send(
      Buffer.from('<script>alert(1)</script>'),
      { type: 'image' },
      'cat.jpg',
    );
    expect(script.statusCode).toBe(415);
    expect((await send(PNG_BYTES, { type: 'image' }, 'a.png', false)).statusCode).toBe(401);
    // A signed-in JSON request is not a form upload at all and gets 400 instead of a server error.
    const notMultipart = await h.call('POST', '/api/upload', token, { file: 'x' });
    expect(notMultipart.status).toBe(400);
    // The body stops before its closing boundary, like a connection that broke off. It must end in
    // a 400 with a readable error.
    const brokenOff = await h.app.inject({
      method: 'POST',
      url: '/api/upload',
      headers: {
        'content-type': 'multipart/form-data; boundary=XX',
        authorization: `Bearer ${token}`,
      },
      payload:
        '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8',
    });
    expect(brokenOff.statusCode).toBe(400);
    expect(typeof brokenOff.json().error).toBe('string');
    // None of the refused uploads may leave a file behind, not even the one that had begun to
    // arrive. The cast is needed to read uploadsDir, which the app's type does not show.
    expect(readdirSync((h.app as unknown as { uploadsDir: string }).uploadsDir)).toEqual([]);
  });
});

describe('another spelling of an original', () => {
  let h: Harness;
  beforeEach(async () => {
    // A fixed public origin gives the spellings below something to vary. The first member is made
    // an editor so that the news request at the end is allowed.
    h = await harness({
      publicOrigin: 'https://velmora.example',
      editorEmails: ['ravi@velmora.test'],
    });
  });
  afterEach(() => h.app.close());

  // The first three write the same host differently, and the fourth hides the letter o of the path
  // as %6F. The last names another host, so comparing the origin alone would not recognise it.
  const spellings: [string, (path: string) => string][] = [
    ['a trailing dot', (p) => `https://velmora.example.${p}`],
    ['capitals', (p) => `https://VELMORA.Example${p}`],
    ['the default port', (p) => `https://velmora.example:443${p}`],
    [
      'an encoded path',
      (p) => `https://velmora.example${p.replace('/originals/', '/%6Friginals/')}`,
    ],
    ['another host name', (p) => `https://203.0.113.7${p}`],
  ];

  it.each(spellings)('is never published with %s', async (_label, spell) => {
    const ravi = await h.signIn('ravi@velmora.test');
    const kiran = await h.signIn('kiran@velmora.test');
    const unlocked = await h.call('POST', `/api/posts/${PREMIUM}/unlock`, ravi);
    const address = spell(pathOf(unlocked.body.originalMediaUrl));
    // The member who paid and one who did not are held to the same rule.
    for (const token of [ravi, kiran]) {
      // A post, a story and an avatar are three places where a member can store an address of
      // their own choosing.
      const answers = [
        await h.call('POST', '/api/posts', token, {
          type: 'image',
          mediaUrl: address,
          caption: 'x',
        }),
        await h.call('POST', '/api/stories', token, { type: 'image', mediaUrl: address }),
        await h.call('PUT', '/api/users/profile', token, { avatar: address }),
      ];
      // Any status is accepted here. What counts is that each answer reports failure.
      for (const a of answers)
        expect([a.status, a.body.success]).toEqual([expect.any(Number), false]);
    }
    // News behaves differently: the item is still published, but with a picture of the service's
    // own in place of the address.
    const news = await h.call('POST', '/api/now', ravi, {
      title: 't',
      content: 'c',
      category: 'సినిమా',
      imageUrl: address,
    });
    expect(news.status).toBe(201);
    expect(news.body.newsItem.imageUrl).toMatch(/\/static\/news\/news-01\.png$/);
    // A refused profile change must not have been written before it failed. The file name is the
    // same in every spelling, so searching the whole column for it finds them all.
    expect(JSON.stringify(h.db.prepare('SELECT avatar FROM users').all())).not.toContain(ORIGINAL);
  });
});
