/*
 * Runs the real ApiClient over HTTP against a server built in the same process, once with plain
 * answers and once with enveloped ones. Each run gets its own server, in-memory database, uploads
 * directory and emptied device store, and every test in that run shares them. Tests therefore see
 * what earlier ones left behind: coin balances, comments, follows and remembered sign-ins carry
 * over, and the order of the tests matters. A test first puts a member on the device, then calls
 * the client and checks both its answer and, where it matters, the member record stored on the
 * device.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../../server/src/app';
import { configurePayloadPassphrase, configureServiceOrigin } from '../../config';
import { ApiClient, type Member, type Post } from '../ApiClient';
import { resetTransportState } from '../transport';
import { storedMember, wipeDevice } from '../../../testing/deviceState';

// Jest lifts this call above the imports, so the client modules already get the in-memory store
// when they load. The factory has to use requireActual, because it runs before the imported names
// of this file exist.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/memorySecureStore'));

/**
 * Given to both the server and the client in beforeAll; the two must match, or the client could
 * not open the sealed answers of the enveloped run.
 */
const PASSPHRASE = 'contract-passphrase-shared-by-the-client-and-the-stand-in-service-67';

// The first column only names the run in the test titles; the boolean goes to buildServer and is
// what the last test compares with the raw answer.
describe.each([
  ['plain answers', false],
  ['enveloped answers', true],
])('the client against the stand-in service, %s', (_mode, envelope) => {
  let app: FastifyInstance;
  let origin = '';
  let uploadsDir = '';
  // Sign-ins by e-mail address, kept for one run only: the tokens belong to that run's database
  // and mean nothing to the next server.
  const signedIn = new Map<string, { token: string; user: Member }>();

  beforeAll(async () => {
    // A fresh directory with a random suffix, so runs at the same time on one machine do not mix
    // their uploads.
    uploadsDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-contract-'));
    app = buildServer({
      dbPath: ':memory:',
      envelope,
      devOtp: true,
      testHooks: true,
      passphrase: PASSPHRASE,
      uploadsDir,
    });
    // Port 0 lets the system pick a free port, so the origin can only be put together after listen
    // has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    configureServiceOrigin(origin);
    configurePayloadPassphrase(PASSPHRASE);
    // The client modules stay loaded from one run to the next, so transport state and stored
    // sign-ins must be cleared here or the second run would start with those of the first server.
    resetTransportState();
    await wipeDevice();
  });
  afterAll(async () => {
    // The server is closed before its directory goes, so nothing is still using the files; force
    // keeps an already missing directory from failing the teardown.
    await app.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Refusals the flows provoke on purpose are logged by the transport.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // This also removes the console spies, which is why they are set before each test and not once
  // for the run.
  afterEach(() => jest.restoreAllMocks());

  /** Signs in by code the first time, afterwards puts that member's sign-in back on the device. */
  async function as(email: string): Promise<Member> {
    // The first saveAuth gives getMe a token to send. The second replaces the member remembered
    // from the first sign-in with the current one, so a balance changed by an earlier test is
    // right both on the device and in the returned member.
    const known = signedIn.get(email);
    if (known) {
      await ApiClient.saveAuth(known.token, known.user);
      const me = (await ApiClient.getMe())!;
      await ApiClient.saveAuth(known.token, me);
      return me;
    }
    // Works only for accounts the server already has: an unknown address would give isExistingUser
    // false and fail here. The code comes back in the answer as quickOtp, so no mailbox is needed.
    const sent = await ApiClient.sendOtp(email);
    expect(sent).toMatchObject({ success: true, isExistingUser: true });
    const verified = await ApiClient.verifyOtp(email, sent.quickOtp!);
    expect(verified).toMatchObject({ success: true, isNewUser: false });
    signedIn.set(email, { token: verified.token!, user: verified.user! });
    return verified.user!;
  }

  // Page one, then page two, up to 40 posts at the client's 20 a page; for posts that need not be
  // on the first page.
  async function feedPosts(): Promise<Post[]> {
    return [...(await ApiClient.getPosts(1)), ...(await ApiClient.getPosts(2))];
  }

  test('signs up by code with a free handle, then signs in to an existing account', async () => {
    expect(await ApiClient.checkUsername('contract_member')).toEqual({
      available: true,
      message: '',
    });
    const sent = await ApiClient.sendOtp('new.member@example.in');
    expect(sent).toMatchObject({
      success: true,
      isExistingUser: false,
      quickOtp: expect.stringMatching(/^\d{6}$/),
    });

    // The wrong code must not use up the right one: the next call signs up with the same quickOtp.
    expect(await ApiClient.verifyOtp('new.member@example.in', '000000', 'contract_member')).toEqual(
      {
        success: false,
        error: expect.stringMatching(/\S/),
      },
    );
    const created = await ApiClient.verifyOtp(
      'new.member@example.in',
      sent.quickOtp!,
      'contract_member',
      'కాంట్రాక్ట్',
    );
    expect(created).toMatchObject({
      success: true,
      isNewUser: true,
      user: { zentaId: 'contract_member' },
    });
    // Nothing here calls saveAuth: verifyOtp itself has to store the token and the member.
    expect(await ApiClient.getToken()).toBe(created.token);
    expect(await storedMember()).toEqual(created.user);
    expect(await ApiClient.getMe()).toMatchObject({
      id: created.user!.id,
      handle: 'contract_member',
    });
    // The handle was free at the start of this test and is taken now that the account exists.
    expect(await ApiClient.checkUsername('contract_member')).toMatchObject({ available: false });

    const again = await ApiClient.sendOtp('sita@velmora.test');
    expect(again).toMatchObject({
      success: true,
      isExistingUser: true,
      existingUser: { handle: expect.any(String) },
    });
    const existing = await ApiClient.verifyOtp('sita@velmora.test', again.quickOtp!);
    expect(existing).toMatchObject({ success: true, isNewUser: false, user: { id: 'u_sita' } });
    // Kept so that later calls of as() for this member reuse the token and skip the code.
    signedIn.set('sita@velmora.test', { token: existing.token!, user: existing.user! });
  });

  test('reads the feed and the clips, likes a post and marks posts seen', async () => {
    await as('kiran@velmora.test');
    const posts = await ApiClient.getPosts(1);
    expect(posts.length).toBeGreaterThan(0);
    // getPosts does not wait for its write to the store, but getCachedPosts does, so this cannot
    // read too early. It also needs the same member still signed in, as the stored page carries
    // its owner's id.
    expect(await ApiClient.getCachedPosts()).toEqual(posts);
    // An unliked post makes the first toggle a like: a count of 7 has to become 8, and a missing
    // count is taken as 0. The second toggle takes the like back.
    const post = posts.find((p) => !p.isPremium && !p.isLiked)!;

    expect(await ApiClient.toggleLike(post.id)).toMatchObject({
      success: true,
      isLiked: true,
      likesCount: (post.likesCount ?? 0) + 1,
    });
    expect(await ApiClient.toggleLike(post.id)).toMatchObject({ success: true, isLiked: false });
    // True says only that the request did not throw; markPostsSeen does not look at the answer.
    expect(await ApiClient.markPostsSeen(posts.slice(0, 3).map((p) => p.id))).toBe(true);
    expect((await ApiClient.getClips(1)).every((c) => c.type === 'video')).toBe(true);
    expect(await ApiClient.searchPosts('Godavari')).toEqual(
      expect.arrayContaining([expect.objectContaining({ isPremium: true })]),
    );
  });

  test('comments on a post and replies to the comment', async () => {
    await as('kiran@velmora.test');
    const [post] = await ApiClient.getPosts(1);
    const commented = await ApiClient.submitComment(post.id, 'చాలా బాగుంది');
    expect(commented).toMatchObject({ success: true, comment: { text: 'చాలా బాగుంది' } });
    // submitComment hands the service's comment on unmapped, so its id may be under either name.
    const commentId = String(
      (commented.comment as { id?: string; _id?: string }).id ??
        (commented.comment as { _id: string })._id,
    );
    // With a parent id the answer carries the new entry as reply, not as comment.
    expect(await ApiClient.submitComment(post.id, 'ధన్యవాదాలు', commentId)).toMatchObject({
      success: true,
      reply: { text: 'ధన్యవాదాలు' },
    });

    // Here the comments are mapped: the reply sits inside its parent, and its user is the plain
    // member id.
    const comments = await ApiClient.getComments(post.id);
    expect(comments).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: commentId,
          text: 'చాలా బాగుంది',
          replies: [expect.objectContaining({ text: 'ధన్యవాదాలు', user: 'u_kiran' })],
        }),
      ]),
    );
  });

  test('reads every comment and reply of a long thread, past what the post brings', async () => {
    await as('kiran@velmora.test');
    const post = (await ApiClient.getPosts(1))[1];
    // Taken first because the post may already have comments; the final length is counted on top
    // of these.
    const before = await ApiClient.getComments(post.id);
    // The server instance carries its database, which Fastify's type does not declare. Writing to
    // it directly saves 175 requests.
    const db = (app as unknown as { db: import('better-sqlite3').Database }).db;
    const insert = db.prepare(
      "INSERT INTO comments (id, post_id, user_id, parent_id, text, created_at) VALUES (?, ?, 'u_sita', ?, ?, ?)",
    );
    // The client asks for 100 comments a page, so 130 take at least two pages.
    const topLevel = 130;
    const replies = 45;
    // A minute ahead makes the inserted comments newer than the existing ones, and adding i gives
    // each its own time, so the expected order is fixed.
    const at = Date.now() + 60_000;
    for (let i = 0; i < topLevel; i++) insert.run(`long_c${i}`, post.id, null, `c${i}`, at + i);
    // All replies hang on long_c0, the oldest inserted comment. Newest first it comes 130th, past
    // the first page of 100, so its thread is completed only if later pages are read too.
    for (let i = 0; i < replies; i++) insert.run(`long_r${i}`, post.id, 'long_c0', `r${i}`, at + i);

    const comments = await ApiClient.getComments(post.id);
    // Only top-level comments count here; the 45 replies are nested in theirs.
    expect(comments).toHaveLength(topLevel + before.length);
    // Comments come newest first, while the replies below come oldest first, r0 to r44.
    expect(comments.slice(0, 3).map((c) => c.text)).toEqual(['c129', 'c128', 'c127']);
    const first = comments.find((c) => c.id === 'long_c0')!;
    expect(first.replies.map((r) => r.text)).toEqual(
      Array.from({ length: replies }, (_, i) => `r${i}`),
    );
  });

  test('follows and unfollows a member, keeping the stored following count', async () => {
    await as('kiran@velmora.test');
    const followed = await ApiClient.toggleFollow('u_sita');
    expect(followed).toMatchObject({
      success: true,
      isFollowing: true,
      currentUserFollowingCount: expect.any(Number),
    });
    // toggleFollow writes the count from the answer into the stored member, so the device agrees
    // without another getMe.
    expect((await storedMember())?.followingCount).toBe(followed.currentUserFollowingCount);
    const unfollowed = await ApiClient.toggleFollow('u_sita');
    expect(unfollowed).toMatchObject({ success: true, isFollowing: false });
    expect((await storedMember())?.followingCount).toBe(followed.currentUserFollowingCount! - 1);
    // Following oneself is refused, with a reason to show.
    expect(await ApiClient.toggleFollow('u_kiran')).toMatchObject({
      success: false,
      error: expect.stringMatching(/\S/),
    });
  });

  test('unlocks a premium post only with enough coins, and once', async () => {
    await as('kiran@velmora.test');
    const premium = (await feedPosts()).find((p) => p.isPremium && p.coinsRequired === 50)!;
    // This member has 20 coins, so a price of 50 leaves a shortage of 30. An earlier test that
    // changed this balance would break these numbers.
    expect(await ApiClient.unlockPost(premium.id)).toEqual({
      success: false,
      error: expect.stringMatching(/\S/),
      insufficientCoins: true,
      needed: 50,
      shortage: 30,
    });
    expect((await storedMember())?.coins).toBe(20);

    // as() returns the member freshly read from the service, so the balance is a sound base for
    // subtracting the price.
    const sita = await as('sita@velmora.test');
    const unlocked = await ApiClient.unlockPost(premium.id);
    expect(unlocked).toMatchObject({
      success: true,
      unlocked: true,
      alreadyUnlocked: false,
      originalMediaUrl: expect.stringMatching(/\/originals\/[^/]+\/premium-02\.png$/),
      userCoins: sita.coins! - 50,
      coinsSpent: 50,
    });
    expect((await storedMember())?.coins).toBe(sita.coins! - 50);
    // Fetched without auth headers: the returned address has to work by itself.
    expect((await fetch(unlocked.originalMediaUrl!)).status).toBe(200);
    // A repeated unlock succeeds and is marked as alreadyUnlocked instead of being refused.
    expect(await ApiClient.unlockPost(premium.id)).toMatchObject({
      success: true,
      unlocked: true,
      alreadyUnlocked: true,
    });
  });

  test('creates a coin order and opens its checkout page; a payout below the threshold is refused', async () => {
    const sita = await as('sita@velmora.test');
    const order = await ApiClient.createCoinOrder('100');
    expect(order).toMatchObject({
      success: true,
      orderId: expect.any(String),
      amount: 17000,
      coins: 100,
    });
    const url = ApiClient.getCoinCheckoutUrl({
      orderId: order.orderId,
      keyId: order.keyId,
      amount: order.amount,
      coins: 100,
      token: await ApiClient.getToken(),
      name: sita.name,
    });
    expect(url.startsWith(`${origin}/checkout/razorpay?orderId=`)).toBe(true);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);

    expect(await ApiClient.requestPayout('sita@upi')).toEqual({
      success: false,
      error: expect.stringMatching(/100000/),
    });
    // The stored member is read before getMe is called, so this compares what the order and the
    // refused payout left on the device with the service's own balance.
    expect((await storedMember())?.coins).toBe((await ApiClient.getMe())?.coins);
  });

  test('goes online for calls, is called, and the unanswered call is refunded and takes the member offline', async () => {
    await as('kiran@velmora.test');
    expect(await ApiClient.toggleCircleActive(true, 'man')).toMatchObject({
      success: true,
      user: { isCallActive: true },
    });
    expect((await ApiClient.getCircleUsers('man')).users.map((u) => u.id)).toContain('u_kiran');
    // The same 20 coins are too few for a call, and unlike unlockPost this refusal names no needed
    // amount or shortage.
    expect(await ApiClient.startCircleCall('u_sita')).toEqual({
      success: false,
      insufficientCoins: true,
      error: expect.stringMatching(/\S/),
    });

    const before = (await as('sita@velmora.test')).coins!;
    const call = await ApiClient.startCircleCall('u_kiran', 'video');
    expect(call).toMatchObject({
      success: true,
      roomName: expect.any(String),
      token: expect.any(String),
      serverUrl: expect.any(String),
      costCoins: 500,
      remainingCoins: before - 500,
    });
    // The call rings its three minutes on the service's clock too.
    await fetch(`${origin}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 180_000 }),
    });
    // The caller reports the time-out and gets all 500 coins back, so the balance equals the one
    // before the call.
    expect(await ApiClient.timeoutCircleCall('u_kiran')).toMatchObject({
      success: true,
      remainingCoins: before,
    });
    expect((await ApiClient.getCircleUsers('man')).users.map((u) => u.id)).not.toContain('u_kiran');
    // The call is already settled, so a second time-out is refused and cannot refund it again.
    expect(await ApiClient.timeoutCircleCall('u_kiran')).toMatchObject({ success: false });
  });

  test('joins a group room, and its host mutes the member', async () => {
    await as('kiran@velmora.test');
    const { rooms } = await ApiClient.getCommunityRooms();
    expect(rooms.map((r) => r.id)).toContain('room_cinema');
    expect(await ApiClient.joinCommunityRoom('room_cinema')).toMatchObject({
      success: true,
      room: { id: 'room_cinema' },
      roomName: expect.any(String),
      token: expect.any(String),
    });
    // Only the host, u_ravi, may mute; an ordinary member's attempt is refused.
    expect(await ApiClient.performRoomAction('room_cinema', 'mute', 'u_ravi')).toMatchObject({
      success: false,
    });

    // Changing the member on the device does not take the previous one out of the room: u_kiran is
    // still among the participants below.
    await as('ravi@velmora.test');
    const before = await ApiClient.getRoomParticipants('room_cinema');
    expect(before).toMatchObject({ success: true, roomId: 'room_cinema', adminId: 'u_ravi' });
    expect(before.participants).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'u_kiran', isMuted: false })]),
    );
    expect(
      await ApiClient.performRoomAction('room_cinema', 'mute', 'u_kiran', 'Kiran Kumar', 'noise'),
    ).toMatchObject({
      success: true,
      action: 'mute',
    });
    const after = await ApiClient.getRoomParticipants('room_cinema');
    expect(after.participants).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'u_kiran', isMuted: true })]),
    );
    expect(after.memberCount).toBe(after.participants!.length);

    await as('kiran@velmora.test');
    expect(await ApiClient.performRoomAction('room_cinema', 'leave')).toMatchObject({
      success: true,
    });
  });

  test('lists, likes and comments news, and publishes as an author only', async () => {
    await as('kiran@velmora.test');
    expect(await ApiClient.createNowNews({ title: 'T', content: 'C' })).toMatchObject({
      success: false,
      error: expect.any(String),
    });

    await as('news@velmora.test');
    const page = await ApiClient.getNowNews();
    expect(page).toMatchObject({ isCurrentUserAuthor: true });
    const [item] = page.news;
    // Holds whichever way the item starts: 5 likes become 4 when it was liked and 6 when it was
    // not.
    expect(await ApiClient.toggleLikeNowNews(item.id)).toMatchObject({
      success: true,
      isLiked: !item.isLiked,
      likesCount: (item.likesCount ?? 0) + (item.isLiked ? -1 : 1),
    });
    expect(await ApiClient.commentNowNews(item.id, 'మంచి వార్త')).toMatchObject({
      success: true,
      comment: { text: 'మంచి వార్త' },
      commentsCount: (item.commentsCount ?? 0) + 1,
    });

    const published = await ApiClient.createNowNews({
      title: 'Contract news',
      teluguTitle: 'ఒప్పంద వార్త',
      content: 'Body',
      teluguContent: 'వివరాలు',
      category: 'తెలంగాణ & ఏపీ',
      source: 'Velmora',
    });
    expect(published).toMatchObject({ success: true, newsItem: { teluguTitle: 'ఒప్పంద వార్త' } });
    // The category contains an ampersand and Telugu letters, so it finds the item only if the
    // client encodes it; a bare ampersand would end the query value early.
    const regional = await ApiClient.getNowNews('తెలంగాణ & ఏపీ');
    expect(regional.news.map((n) => n.id)).toContain((published.newsItem as { id: string }).id);
    expect(regional.news.every((n) => n.category === 'తెలంగాణ & ఏపీ')).toBe(true);
  });

  test('publishes a text post and a story, deletes the story and reports a post', async () => {
    await as('kiran@velmora.test');
    expect(
      await ApiClient.uploadMedia('https://cdn.example/a.jpg', { type: 'image' }),
    ).toMatchObject({ success: true });
    const created = await ApiClient.createPost({
      type: 'image',
      caption: 'Contract post',
      teluguCaption: 'ఒప్పంద పోస్ట్',
    });
    expect(created).toMatchObject({ success: true, post: { caption: 'Contract post' } });

    const story = await ApiClient.createStory({
      type: 'text',
      caption: 'కథ',
      textContent: 'కథ',
      backgroundGradient: 'royal',
    });
    expect(story).toMatchObject({ success: true, story: { id: expect.any(String) } });
    expect((await ApiClient.getStories()).map((s) => s.id)).toContain(story.story!.id);
    expect(await ApiClient.deleteStory(story.story!.id)).toEqual({ success: true });
    expect((await ApiClient.getStories()).map((s) => s.id)).not.toContain(story.story!.id);

    const [post] = await ApiClient.getPosts(1);
    expect(
      await ApiClient.reportContent({
        targetType: 'post',
        targetId: post.id,
        severity: 'yellow',
        category: 'spam',
        categoryLabel: 'Spam',
      }),
    ).toMatchObject({ success: true });
  });

  test('lists the signed-in devices and signs another one out with a code', async () => {
    // Signs in directly and not through as(), because each sign-in must open a session of its own.
    // No other test uses this account, so exactly two sessions are expected.
    const first = await ApiClient.verifyOtp(
      'arjun@velmora.test',
      (await ApiClient.sendOtp('arjun@velmora.test')).quickOtp!,
    );
    const second = await ApiClient.verifyOtp(
      'arjun@velmora.test',
      (await ApiClient.sendOtp('arjun@velmora.test')).quickOtp!,
    );
    expect(second).toMatchObject({ success: true });

    const { sessions } = await ApiClient.getActiveSessions();
    expect(sessions).toHaveLength(2);
    // The second sign-in is the one on the device, so the session that is not current belongs to
    // first.
    const other = sessions.find((s) => !s.isCurrent)!;
    expect(other).toMatchObject({ deviceName: 'Velmora Android App', deviceOs: 'Android' });

    expect(await ApiClient.requestSessionRevokeOtp(other.sessionId)).toMatchObject({
      success: true,
      message: expect.any(String),
    });
    // The revoke code is not taken from the client's answer but read from the server's test route.
    // The wrong code tried next must leave it usable.
    const { otp } = (await (
      await fetch(`${origin}/__test/last-otp?email=arjun%40velmora.test`)
    ).json()) as { otp: string };
    expect(await ApiClient.revokeSession(other.sessionId, '000000')).toMatchObject({
      success: false,
    });
    expect(await ApiClient.revokeSession(other.sessionId, otp)).toMatchObject({ success: true });
    expect((await ApiClient.getActiveSessions()).sessions.map((s) => s.sessionId)).not.toContain(
      other.sessionId,
    );

    // Puts the revoked session back on the device: getMe then gives null, and the client has also
    // dropped the stored token.
    await ApiClient.saveAuth(first.token!, first.user!);
    expect(await ApiClient.getMe()).toBeNull();
    expect(await ApiClient.getToken()).toBeNull();
  });

  test('gives the version record, which the service sends sealed in envelope mode', async () => {
    // A plain fetch goes around the client to show the answer as it travels; checkVersion must
    // then give the same fields in both runs.
    const raw = (await (await fetch(`${origin}/api/app/version`)).json()) as {
      encrypted?: unknown;
    };
    expect(raw.encrypted === true).toBe(envelope);
    expect(await ApiClient.checkVersion()).toMatchObject({
      versionCode: expect.any(Number),
      downloadUrl: expect.any(String),
    });
  });
});
