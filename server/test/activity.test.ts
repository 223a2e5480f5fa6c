/*
 * Drives the notifications list through the HTTP routes: seeded members like, comment, follow,
 * unlock, call and cash out, and the rows another member then reads are compared with what they
 * should have been told. A new harness and new sign-ins come before each test, and the last test
 * builds a second harness of its own because it needs the reset route. Time moves only when a test
 * advances the harness clock, so row times are checked to the millisecond as offsets from START.
 * Several actions are toggles: sending the same like or follow again takes it back and removes its
 * row.
 */
import { START, harness, type Harness } from './helpers';

// Ravi's posts in the seed: post_01 a picture, post_07 a premium picture at 20 coins.
const RAVIS_POST = 'post_01';
const RAVIS_PREMIUM = 'post_07';
const MINUTE = 60 * 1000;

/**
 * The fields the tests read, not a check of the answer at run time. The post part of a row is left
 * out here and added by a cast in the one test that reads it.
 */
type Row = {
  id: string;
  type: string;
  fromUser: { id: string; name: string };
  text: string;
  createdAt: string;
  isRead: boolean;
};

describe('activity', () => {
  let h: Harness;
  let tokens: Record<'ravi' | 'sita' | 'kiran', string>;
  beforeEach(async () => {
    h = await harness();
    tokens = {
      ravi: await h.signIn('ravi@velmora.test'),
      sita: await h.signIn('sita@velmora.test'),
      kiran: await h.signIn('kiran@velmora.test'),
    };
  });
  afterEach(() => h.app.close());

  // Checks the status before handing out rows, so a refused read fails here and not as a puzzling
  // difference in some list.
  const activityOf = async (who: keyof typeof tokens): Promise<Row[]> => {
    const res = await h.call('GET', '/api/notifications', tokens[who]);
    expect(res.status).toBe(200);
    return res.body.notifications;
  };
  // Returns the answer without checking its status: an action that is refused shows only in what
  // the lists say afterwards.
  const as = (who: keyof typeof tokens, method: 'POST', url: string, body?: unknown) =>
    h.call(method, url, tokens[who], body);
  // Leaves out ids and times, so a whole list can be compared at once. Comparing the full array
  // also fixes the order and the number of rows.
  const told = (rows: Row[]) => rows.map((row) => [row.type, row.fromUser.id, row.text]);

  it('a row about a post names it with its likes and comments as the member sees them now', async () => {
    await as('sita', 'POST', `/api/posts/${RAVIS_POST}/like`);
    await as('kiran', 'POST', `/api/posts/${RAVIS_POST}/comment`, { text: 'bagundi' });
    // Read after both actions, so these counts already include Sita's like and Kiran's comment;
    // the rows must match them with nothing added.
    const before = await h.call('GET', `/api/posts/${RAVIS_POST}`, tokens.ravi);
    const counts = (liked: boolean, extra: number) => ({
      id: RAVIS_POST,
      likesCount: before.body.post.likesCount + extra,
      isLiked: liked,
      commentsCount: before.body.post.commentsCount,
    });
    const rows = (await activityOf('ravi')) as (Row & { post?: unknown })[];
    // The comment comes first although the clock stood still between the two actions, so rows of
    // equal time must still be ordered by which came later.
    expect(rows.map((row) => [row.type, row.post])).toEqual([
      ['comment', counts(false, 0)],
      ['like', counts(false, 0)],
    ]);
    // The author's own like since shows on the rows of the next load.
    await as('ravi', 'POST', `/api/posts/${RAVIS_POST}/like`);
    const again = (await activityOf('ravi')) as (Row & { post?: unknown })[];
    // If the post had 12 likes before, both rows now say 13 and liked, even the one about a
    // comment: the counts belong to the moment of reading, not to the event.
    expect(again.map((row) => row.post)).toEqual([counts(true, 1), counts(true, 1)]);
  });

  it('a like from another member is told to the author, unread, with its time; a taken-back like goes', async () => {
    h.clock.advance(5 * MINUTE);
    await as('sita', 'POST', `/api/posts/${RAVIS_POST}/like`);
    const [row, ...rest] = await activityOf('ravi');
    expect(rest).toEqual([]);
    expect(row).toMatchObject({
      type: 'like',
      fromUser: { id: 'u_sita', name: 'Sita Mahalakshmi' },
      text: 'మీ "గోదావరి ఒడ్డున సాయంత్రం ..." పోస్ట్\u200cను లైక్ చేశారు ❤\uFE0F',
      createdAt: new Date(START + 5 * MINUTE).toISOString(),
      isRead: false,
    });

    // The member's own likes on their own post, and on others' posts, tell them nothing.
    await as('ravi', 'POST', `/api/posts/${RAVIS_POST}/like`);
    // post_02 is Sita's own post, as Ravi's like on it below shows, so this like must tell nobody.
    await as('sita', 'POST', '/api/posts/post_02/like');
    expect(await activityOf('ravi')).toHaveLength(1);
    await as('ravi', 'POST', '/api/posts/post_02/like');
    expect(told(await activityOf('sita'))).toEqual([['like', 'u_ravi', expect.any(String)]]);

    // The second like from Sita takes the first one back. Ravi's own like still stands, yet his
    // list is empty.
    await as('sita', 'POST', `/api/posts/${RAVIS_POST}/like`);
    expect(await activityOf('ravi')).toEqual([]);
  });

  it('comments and replies: the post author and the member replied to hear of it, never of their own', async () => {
    const kiran = await as('kiran', 'POST', `/api/posts/${RAVIS_POST}/comment`, {
      text: 'ఎక్కడ తీశారు?',
    });
    const kiranComment = kiran.body.comment.id;
    await as('ravi', 'POST', `/api/posts/${RAVIS_POST}/comment`, { text: 'నా పోస్ట్' });
    await as('kiran', 'POST', `/api/posts/${RAVIS_POST}/comment`, {
      text: 'ఎంత అందంగా ఉంది!\n\nఏ ఊరు ఇది? మేము కూడా వెళ్ళాలి అనుకుంటున్నాము',
    });
    await as('sita', 'POST', `/api/posts/${RAVIS_POST}/comment`, {
      text: 'అవును',
      parentCommentId: kiranComment,
    });
    await as('ravi', 'POST', `/api/posts/${RAVIS_POST}/comment`, {
      text: 'రాజమండ్రి దగ్గర',
      parentCommentId: kiranComment,
    });

    // Of the five comments Ravi hears of three: his own comment and his own reply are missing.
    // Sita's reply under Kiran's comment counts for him too, as the post's author, worded as a
    // comment on the post.
    expect(told(await activityOf('ravi'))).toEqual([
      ['comment', 'u_sita', expect.stringMatching(/పోస్ట్\u200cపై కామెంట్ చేశారు: "అవును"$/)],
      // A long comment on one line, cut between letters.
      ['comment', 'u_kiran', expect.stringMatching(/: "ఎంత అందంగా ఉంది! ఏ ఊరు ఇది\? మేము కూడా వె…"$/)],
      ['comment', 'u_kiran', expect.stringMatching(/కామెంట్ చేశారు: "ఎక్కడ తీశారు\?"$/)],
    ]);
    // The same reply from Sita reaches Kiran with another wording, as an answer to a comment.
    expect(told(await activityOf('kiran'))).toEqual([
      ['comment', 'u_ravi', 'మీ కామెంట్\u200cకు రిప్లై ఇచ్చారు: "రాజమండ్రి దగ్గర"'],
      ['comment', 'u_sita', 'మీ కామెంట్\u200cకు రిప్లై ఇచ్చారు: "అవును"'],
    ]);
    expect(await activityOf('sita')).toEqual([]);
  });

  it('a follow, an unlock, a call and a payout, newest first', async () => {
    // Each step is a function so that its request is sent only after the clock has moved; the
    // label beside it is for the reader and the loop skips it.
    const steps: [string, () => Promise<unknown>][] = [
      ['follow', () => as('kiran', 'POST', '/api/users/follow', { targetUserId: 'u_ravi' })],
      ['unlock', () => as('sita', 'POST', `/api/posts/${RAVIS_PREMIUM}/unlock`)],
      // Unlocked once: a second unlock charges nothing and tells nothing.
      ['again', () => as('sita', 'POST', `/api/posts/${RAVIS_PREMIUM}/unlock`)],
      ['call', () => as('sita', 'POST', '/api/circle/call/start', { targetUserId: 'u_ravi' })],
      ['payout', () => as('ravi', 'POST', '/api/wallet/payout', { upiId: 'ravi@upi' })],
    ];
    // Kiran follows Ravi in the seed: the follow is taken back first.
    await as('kiran', 'POST', '/api/users/follow', { targetUserId: 'u_ravi' });
    for (const [, step] of steps) {
      h.clock.advance(MINUTE);
      await step();
    }
    const rows = await activityOf('ravi');
    expect(told(rows)).toEqual([
      ['payout', 'velmora', 'మీ ₹500 పేఅవుట్ అభ్యర్థన అందింది (1,00,000 కాయిన్స్)'],
      ['call', 'u_sita', 'మీకు ఆడియో కాల్ చేశారు'],
      // The caption is cut between letters, never inside one ("ప్ర" is one).
      ['unlock', 'u_sita', 'మీ "ప్రీమియం: గోదావరి పడవ ..." ప్రీమియం పోస్ట్\u200cను అన్\u200cలాక్ చేశారు: +20 కాయిన్స్'],
      ['follow', 'u_kiran', 'మిమ్మల్ని ఫాలో అవ్వడం మొదలుపెట్టారు'],
    ]);
    // The steps run at minutes 1 to 5. The repeated unlock at minute 3 leaves no row, which gives
    // 5, 4, 2, 1 from the newest down.
    expect(rows.map((row) => Date.parse(row.createdAt))).toEqual(
      [5, 4, 2, 1].map((n) => START + n * MINUTE),
    );
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);

    // Unfollowed: that row goes; the caller heard nothing of their own call.
    await as('kiran', 'POST', '/api/users/follow', { targetUserId: 'u_ravi' });
    expect((await activityOf('ravi')).map((row) => row.type)).not.toContain('follow');
    expect(await activityOf('sita')).toEqual([]);
  });

  // 1e400 is too large for a double and becomes Infinity when parsed as a number, so it must be
  // refused like any other limit out of range.
  it.each([
    ['without a token', 401, '/api/notifications', false],
    ['a limit of 0', 400, '/api/notifications?limit=0', true],
    ['a limit past the page', 400, '/api/notifications?limit=51', true],
    ['an endless limit', 400, '/api/notifications?limit=1e400', true],
    ['a limit of 1', 200, '/api/notifications?limit=1', true],
  ])('%s answers %d', async (_name, status, url, signedIn) => {
    // Two likes make two rows, so a limit of 1 has something to cut off.
    await as('sita', 'POST', `/api/posts/${RAVIS_POST}/like`);
    await as('kiran', 'POST', `/api/posts/${RAVIS_POST}/like`);
    const res = await h.call('GET', url, signedIn ? tokens.ravi : undefined);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.notifications).toHaveLength(1);
  });

  it('a reseed starts the activity afresh', async () => {
    const hooked = await harness({ testHooks: true });
    try {
      const sita = await hooked.signIn('sita@velmora.test');
      await hooked.call('POST', `/api/posts/${RAVIS_POST}/like`, sita);
      // Counts the table itself, over all members, so the check after the reset needs no sign-in.
      const count = () =>
        (hooked.db.prepare('SELECT COUNT(*) AS n FROM activity').get() as { n: number }).n;
      expect(count()).toBe(1);
      expect((await hooked.call('POST', '/__test/reset', undefined, { reseed: true })).status).toBe(
        200,
      );
      expect(count()).toBe(0);
    } finally {
      // The shared afterEach closes only h, so this harness has to be closed here even when an
      // expectation fails.
      await hooked.app.close();
    }
  });
});
