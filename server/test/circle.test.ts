/*
 * Drives the paid-call and group-room endpoints over HTTP, with a fresh harness for each test, and
 * checks the coins, call states and room members that result. A call starts by taking 500 coins
 * from the caller; what follows, an answer, an end, a time-out or the next start, decides whether
 * that price goes to the called member or back. The tests sign in for a token, send requests with
 * it and move the harness clock instead of waiting, so ring and presence limits are met to the
 * millisecond. Expected numbers rest on the balances, ratings and room members that exist right
 * after harness(), so changing those breaks sums here. The database is read or written directly
 * where the endpoints used here do not show or cannot produce a state.
 */
import { CALL_RING_MS } from '../src/routes/circle';
import { ROOM_PRESENCE_MS } from '../src/routes/rooms';
import { harness, type Harness } from './helpers';

describe('paid calls', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  // Asks the service for the balance afresh, so a test can tell whether the coins reported by a
  // call endpoint were really stored.
  const coins = async (t: string) => (await h.call('GET', '/api/auth/me', t)).body.user.coins;

  it('lists online members of a gender, best rated first, without sign-in', async () => {
    // No token is passed, so the list has to work for a visitor who is not signed in.
    const women = await h.call('GET', '/api/circle/users?gender=woman');
    const ratings = women.body.users.map((u: { callRating: number }) => u.callRating);
    // The order check below would pass on an empty or one-element list, so enough ratings are
    // required first.
    expect(ratings.length).toBeGreaterThanOrEqual(3);
    // Sorting works in place, hence the copy: sorting ratings itself would compare the array with
    // itself and pass in any order.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    for (const g of ['man', 'other', 'prefer_not_to_say']) {
      expect(
        (await h.call('GET', `/api/circle/users?gender=${g}`)).body.users.length,
      ).toBeGreaterThan(0);
    }
    // An unknown gender is an error, not an empty list.
    expect((await h.call('GET', '/api/circle/users?gender=robot')).status).toBe(400);
  });

  it('charges 500 at the start and refunds an unanswered call once, taking the callee offline', async () => {
    const sita = await h.signIn('sita@velmora.test'); // 5000
    const start = await h.call('POST', '/api/circle/call/start', sita, {
      targetUserId: 'u_arjun',
      callType: 'video',
    });
    // The price is taken at the start, before anyone answers: 5000 - 500 = 4500.
    expect(start.body).toMatchObject({ success: true, costCoins: 500, remainingCoins: 4500 });
    expect(start.body.roomName).toBeTruthy();
    expect(start.body.token).toBeTruthy();
    expect(start.body.serverUrl).toBeTruthy();

    // Exactly the ring time is enough for the call to count as unanswered. One second less counts
    // as a cancel, as the table in the next test shows.
    h.clock.advance(CALL_RING_MS);
    const timeout = await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
      reason: 'not_taken_within_3_min',
    });
    expect(timeout.body).toMatchObject({ success: true, remainingCoins: 5000 });
    // The second request gives another reason for the same call. The refund belongs to the call
    // and not to the reason, so this gets 409 and the balance stays 5000 instead of rising to
    // 5500.
    const cancelToo = await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
      reason: 'caller_cancelled_unanswered',
    });
    expect(cancelToo.status).toBe(409);
    expect(await coins(sita)).toBe(5000);
    // A call that rang out has two effects on the called member: they leave the public list, and a
    // new start to them is refused with 409.
    const men = await h.call('GET', '/api/circle/users?gender=man');
    expect(men.body.users.map((u: { id: string }) => u.id)).not.toContain('u_arjun');
    expect(
      (await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' })).status,
    ).toBe(409);
  });

  // Each row holds a label, the reason the client sends and the milliseconds since the start. The
  // first two rows claim a time-out too early, so the service has to judge by its own clock and
  // not by the reason it is told.
  it.each([
    ['a time-out sent right after the start', 'not_taken_within_3_min', 2],
    ['a time-out sent a second early', 'not_taken_within_3_min', CALL_RING_MS - 1000],
    ['a cancel by the caller', 'caller_cancelled_unanswered', 1000],
  ])(
    'counts %s as the caller giving up: refunded, the callee stays online',
    async (_label, reason, afterMs) => {
      const sita = await h.signIn('sita@velmora.test');
      // The second round proves the first left nothing behind. Had the callee gone offline, the
      // next start would be refused and there would be nothing to refund. Each round runs 5000 -
      // 500 + 500, so both end at 5000.
      for (let round = 0; round < 2; round++) {
        await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' });
        h.clock.advance(afterMs);
        const res = await h.call('POST', '/api/circle/call/timeout', sita, {
          targetUserId: 'u_arjun',
          reason,
        });
        // The reason in the answer is the one the service settled on, which differs from the one
        // sent in the two early time-out rows.
        expect(res.body).toMatchObject({
          success: true,
          remainingCoins: 5000,
          reason: 'caller_cancelled_unanswered',
        });
      }
      const men = await h.call('GET', '/api/circle/users?gender=man');
      expect(men.body.users.map((u: { id: string }) => u.id)).toContain('u_arjun');
      // DISTINCT folds the calls of both rounds into one row. If either had been stored with the
      // reason the client claimed, a second row would appear.
      const ended = h.db.prepare(
        "SELECT DISTINCT end_reason FROM calls WHERE caller_id = 'u_sita'",
      );
      expect(ended.all()).toEqual([{ end_reason: 'caller_cancelled_unanswered' }]);
    },
  );

  it('refuses a call below 500 coins with INSUFFICIENT_COINS', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const res = await h.call('POST', '/api/circle/call/start', kiran, {
      targetUserId: 'u_lakshmi',
    });
    expect(res.status).toBe(402);
    expect(res.body).toMatchObject({ success: false, error: 'INSUFFICIENT_COINS' });
    // The refusal must come before any charge, so the 20 coins are still there.
    expect(await coins(kiran)).toBe(20);
  });

  it('records the rating of an answered call and moves the ranking', async () => {
    const sita = await h.signIn('sita@velmora.test');
    // There is no call to this member yet, so a rating has nothing to attach to and gets 404, even
    // though the rating itself is valid.
    expect(
      (await h.call('POST', '/api/circle/call/end', sita, { targetUserId: 'u_sai', rating: 5 }))
        .status,
    ).toBe(404);
    // No answer step is sent. Ending the call with a rating is enough for the service to treat it
    // as answered.
    await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_sai' });
    const end = await h.call('POST', '/api/circle/call/end', sita, {
      targetUserId: 'u_sai',
      rating: 1,
      durationSeconds: 65,
      feedback: 'Clear Audio 🎧',
    });
    expect(end.body).toMatchObject({ success: true, callRatingCount: 16 });
    const listed = (await h.call('GET', '/api/circle/users?gender=other')).body.users.find(
      (u: { id: string }) => u.id === 'u_sai',
    );
    // The new rating is folded into a running average: 15 ratings at 4.61 plus one of 1 give
    // (69.15 + 1) / 16 = 4.384375, listed with two decimals as 4.38.
    expect(listed).toMatchObject({
      callRatingCount: 16,
      callRating: Math.round(((4.61 * 15 + 1) / 16) * 100) / 100,
    });
    // The call is already rated, which alone would give 409. The 400 shows that a rating out of
    // range is refused whatever state the call is in.
    expect(
      (await h.call('POST', '/api/circle/call/end', sita, { targetUserId: 'u_sai', rating: 6 }))
        .status,
    ).toBe(400);
  });

  it('charges a double-tapped start once, and one cancel refunds it', async () => {
    const sita = await h.signIn('sita@velmora.test'); // 5000
    // The ten starts are sent without waiting for one another. The 5000 coins would cover exactly
    // ten charges, so a lack of coins could not hide a repeated charge: the balance would simply
    // drop to 0.
    const starts = await Promise.all(
      Array.from({ length: 10 }, () =>
        h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' }),
      ),
    );
    expect(starts.map((s) => s.status)).toEqual(Array(10).fill(200));
    // Every repeat is answered with the call that already rings, so one distinct id comes back and
    // 500 coins are gone.
    expect(new Set(starts.map((s) => s.body.callId)).size).toBe(1);
    expect(await coins(sita)).toBe(4500);
    const cancel = await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
      reason: 'caller_cancelled_unanswered',
    });
    expect(cancel.body).toMatchObject({ success: true, refundedCoins: 500, remainingCoins: 5000 });
    const end = await h.call('POST', '/api/circle/call/end', sita, {
      targetUserId: 'u_arjun',
      rating: 5,
    });
    // A cancelled call is closed for good. Ending it afterwards finds no call, so a refunded call
    // can be neither rated nor paid out.
    expect(end.status).toBe(404);
    expect(await coins(sita)).toBe(5000);
  });

  it('refunds every ringing call a cancel names, each once', async () => {
    const sita = await h.signIn('sita@velmora.test');
    // Two ringing calls to one member, as double taps left them before.
    for (const id of ['call_a', 'call_b']) {
      // Repeated starts return the existing call, so two ringing calls to one member can only be
      // made by writing the rows directly. The insert names no status and relies on the table to
      // give new rows one that a cancel accepts.
      h.db
        .prepare(
          "INSERT INTO calls (id, caller_id, target_id, call_type, room_name, cost, started_at) VALUES (?, 'u_sita', 'u_arjun', 'audio', ?, 500, ?)",
        )
        .run(id, `circle_call_${id}`, h.clock.now);
      // The direct insert skips the charge, so it is made by hand. Two rows bring the balance to
      // 4000, and a full refund of 1000 leads back to 5000.
      h.db.prepare("UPDATE users SET coins = coins - 500 WHERE id = 'u_sita'").run();
    }
    const cancel = () =>
      h.call('POST', '/api/circle/call/timeout', sita, {
        targetUserId: 'u_arjun',
        reason: 'caller_cancelled_unanswered',
      });
    // Both cancels are under way together and either may win, so the statuses are sorted before
    // comparing, and the successful answer is looked up by its status.
    const [first, second] = await Promise.all([cancel(), cancel()]);
    expect([first.status, second.status].sort()).toEqual([200, 409]);
    // The winning cancel returns the price of both calls at once, 2 x 500, and the other finds
    // nothing left to refund.
    expect([first, second].find((r) => r.status === 200)!.body).toMatchObject({
      refundedCoins: 1000,
      remainingCoins: 5000,
    });
    expect(await coins(sita)).toBe(5000);
  });

  it('rings one member at a time', async () => {
    const sita = await h.signIn('sita@velmora.test');
    await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' });
    // A repeated start to the same member returns the running call, while a start to somebody else
    // during that call is a conflict.
    for (const other of ['u_lakshmi', 'u_sai', 'u_mahesh']) {
      const res = await h.call('POST', '/api/circle/call/start', sita, { targetUserId: other });
      expect(res.status).toBe(409);
      expect(res.body.error).toMatch(/already in a call/);
    }
    // One charge was made for the first call, and the three refused starts cost nothing.
    expect(await coins(sita)).toBe(4500);
    await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
      reason: 'caller_cancelled_unanswered',
    });
    const next = await h.call('POST', '/api/circle/call/start', sita, {
      targetUserId: 'u_lakshmi',
    });
    // The cancel freed the caller and brought the balance back to 5000, so this start leaves 4500
    // again.
    expect(next.body).toMatchObject({ success: true, remainingCoins: 4500 });
  });

  // Reads the called member's balance from the table, so the tests need not sign in as that
  // member. It uses h when called, and so reads the database of the running test.
  const earned = () =>
    (h.db.prepare("SELECT coins FROM users WHERE id = 'u_arjun'").get() as { coins: number }).coins;

  // Each row lists the steps to play after the start, as pairs of endpoint name and extra body
  // fields. An end with an empty body means the caller left without rating. The cast keeps the
  // pairs as tuples, so that step and body get their own types in the loop.
  it.each([
    ['left unrated', [['end', {}]]],
    ['left and rated', [['end', { rating: 4, durationSeconds: 65 }]]],
    [
      'left, then rated',
      [
        ['end', {}],
        ['end', { rating: 4 }],
      ],
    ],
    ['marked answered', [['answer', {}]]],
  ] as [string, [string, object][]][])(
    'never refunds an answered call (%s), whatever time-out follows',
    async (_label, steps) => {
      const sita = await h.signIn('sita@velmora.test');
      // The payment is checked as a difference, so the called member's starting balance does not
      // matter.
      const before = earned();
      await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' });
      for (const [step, body] of steps) {
        const res = await h.call('POST', `/api/circle/call/${step}`, sita, {
          targetUserId: 'u_arjun',
          ...body,
        });
        expect(res.body.success).toBe(true);
      }
      // With the full ring time gone, the time-out reason would be valid for an unanswered call.
      // The 409 must then come from the call having been answered.
      h.clock.advance(CALL_RING_MS);
      for (const reason of ['caller_cancelled_unanswered', 'not_taken_within_3_min']) {
        const late = await h.call('POST', '/api/circle/call/timeout', sita, {
          targetUserId: 'u_arjun',
          reason,
        });
        expect(late.status).toBe(409);
      }
      expect(await coins(sita)).toBe(4500);
      // The late time-outs must not touch the called member either, who would otherwise vanish
      // from the list after a call they took.
      const men = await h.call('GET', '/api/circle/users?gender=man');
      expect(men.body.users.map((u: { id: string }) => u.id)).toContain('u_arjun');
      // Once ended, the called member has earned the price; an answered call ends when the caller moves on.
      await h.call('POST', '/api/circle/call/end', sita, { targetUserId: 'u_arjun' });
      // In the rows that had already ended the call, the last end is a repeat. A gain of exactly
      // 500 therefore also shows that the price is paid out once, not once per end.
      expect(earned()).toBe(before + 500);
    },
  );

  it('takes one rating per answered call', async () => {
    const sita = await h.signIn('sita@velmora.test');
    await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_sai' });
    await h.call('POST', '/api/circle/call/end', sita, { targetUserId: 'u_sai' });
    // A call ended without a rating can still be rated by a second end, which also brings the
    // duration.
    const rated = await h.call('POST', '/api/circle/call/end', sita, {
      targetUserId: 'u_sai',
      rating: 5,
      durationSeconds: 65,
    });
    expect(rated.body).toMatchObject({ success: true, callRatingCount: 16 });
    const again = await h.call('POST', '/api/circle/call/end', sita, {
      targetUserId: 'u_sai',
      rating: 1,
    });
    expect(again.status).toBe(409);
    const row = h.db.prepare(
      "SELECT status, rating, duration_seconds FROM calls WHERE caller_id = 'u_sita'",
    );
    // One row holds the whole call, and the refused second rating has not overwritten the first: 5
    // and 65 seconds stay.
    expect(row.all()).toEqual([{ status: 'ended', rating: 5, duration_seconds: 65 }]);
  });

  it('settles a call the caller left without a word when the next one starts', async () => {
    const sita = await h.signIn('sita@velmora.test');
    const before = earned();
    await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_lakshmi' });
    h.clock.advance(CALL_RING_MS);
    // Never answered as far as the service knows: refunded, then the new call is charged.
    const second = await h.call('POST', '/api/circle/call/start', sita, {
      targetUserId: 'u_arjun',
    });
    // The refund of the old call comes before the new charge: 4500 + 500 - 500 = 4500.
    expect(second.body).toMatchObject({ success: true, remainingCoins: 4500 });
    await h.call('POST', '/api/circle/call/answer', sita, { targetUserId: 'u_arjun' });
    // An answered call the caller moved on from ended: the called member is paid, nothing refunded.
    const third = await h.call('POST', '/api/circle/call/start', sita, {
      targetUserId: 'u_lakshmi',
    });
    // This time nothing comes back, so the new charge shows in full: 4500 - 500 = 4000. The start
    // also succeeds for the member whose earlier call was refunded, so that settlement did not
    // stop them from being called.
    expect(third.body).toMatchObject({ success: true, remainingCoins: 4000 });
    expect(earned()).toBe(before + 500);
    // Ordering by rowid gives the calls in the order they were started, and each must have kept
    // its own outcome.
    const states = h.db
      .prepare("SELECT target_id, status FROM calls WHERE caller_id = 'u_sita' ORDER BY rowid")
      .all();
    expect(states).toEqual([
      { target_id: 'u_lakshmi', status: 'refunded' },
      { target_id: 'u_arjun', status: 'ended' },
      { target_id: 'u_lakshmi', status: 'ringing' },
    ]);
  });

  it('switches the own online status', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const on = await h.call('POST', '/api/circle/active-status', kiran, {
      isCallActive: true,
      gender: 'man',
    });
    expect(on.body.user).toMatchObject({ isCallActive: true, gender: 'man' });
    const men = await h.call('GET', '/api/circle/users?gender=man');
    expect(men.body.users.map((u: { id: string }) => u.id)).toContain('u_kiran');
  });
});

describe('group rooms', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.app.close());

  // Fetches the cinema room's state. Without a token it is read by somebody who is not signed in.
  const participants = async (token?: string) =>
    (await h.call('GET', '/api/circle/community/room-actions?roomId=room_cinema', token)).body;

  it('lists three rooms, audio and video, and joins for free', async () => {
    const rooms = (await h.call('GET', '/api/circle/community/rooms')).body.rooms;
    expect(rooms).toHaveLength(3);
    // Three rooms share two types, so the set checks that both occur without fixing how many rooms
    // have which.
    expect(new Set(rooms.map((r: { type: string }) => r.type))).toEqual(
      new Set(['audio', 'video']),
    );
    const kiran = await h.signIn('kiran@velmora.test');
    const join = await h.call('POST', '/api/circle/community/rooms', kiran, {
      roomId: 'room_cinema',
    });
    // The balance is still the 20 coins this member began with, so joining cost nothing.
    expect(join.body).toMatchObject({
      success: true,
      remainingCoins: 20,
      room: { id: 'room_cinema' },
    });
    const list = await participants(kiran);
    // The room has three members to begin with, and the join makes four. The host comes first in
    // the list.
    expect(list).toMatchObject({ adminId: 'u_ravi', memberCount: 4 });
    expect(list.participants[0]).toMatchObject({ id: 'u_ravi', role: 'admin' });
    expect(
      (await h.call('POST', '/api/circle/community/rooms', kiran, { roomId: 'nope' })).status,
    ).toBe(404);
  });

  it('lets only the host moderate, and a blocked member cannot join again', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const ravi = await h.signIn('ravi@velmora.test'); // host of room_cinema
    await h.call('POST', '/api/circle/community/rooms', kiran, { roomId: 'room_cinema' });
    const act = (token: string, action: string, targetUserId?: string) =>
      h.call('POST', '/api/circle/community/room-actions', token, {
        roomId: 'room_cinema',
        action,
        targetUserId,
      });

    // The member is inside the room, so each 403 is about missing rights and not about being
    // absent.
    for (const action of ['mute', 'unmute', 'remove', 'block']) {
      expect((await act(kiran, action, 'u_naveen')).status).toBe(403);
    }
    expect((await act(ravi, 'mute', 'u_kiran')).body.success).toBe(true);
    const muted = (await participants()).participants.find(
      (p: { id: string }) => p.id === 'u_kiran',
    );
    // Two flags are set: isMuted says the member cannot be heard, isRestricted that the host
    // imposed it. The member's own self_mute below must not undo the second and so leaves them
    // muted.
    expect(muted).toMatchObject({ isMuted: true, isRestricted: true });
    await act(kiran, 'self_mute');
    expect(
      (await participants()).participants.find((p: { id: string }) => p.id === 'u_kiran').isMuted,
    ).toBe(true);
    await act(ravi, 'unmute', 'u_kiran');
    expect(
      (await participants()).participants.find((p: { id: string }) => p.id === 'u_kiran'),
    ).toMatchObject({ isRestricted: false });

    expect((await act(ravi, 'block', 'u_kiran')).body.success).toBe(true);
    // A block reaches further than a removal: the member is out and joining again is refused.
    const again = await h.call('POST', '/api/circle/community/rooms', kiran, {
      roomId: 'room_cinema',
    });
    expect(again.status).toBe(403);
    const admin = await h.signIn('admin@velmora.test');
    // Moderating needs presence in the room, so the admin joins first. An admin may then remove an
    // ordinary member, but not the host.
    await h.call('POST', '/api/circle/community/rooms', admin, { roomId: 'room_cinema' });
    expect((await act(admin, 'remove', 'u_naveen')).body.success).toBe(true);
    expect((await act(admin, 'remove', 'u_ravi')).status).toBe(403);
  });

  const act = (token: string, action: string, targetUserId?: string) =>
    h.call('POST', '/api/circle/community/room-actions', token, {
      roomId: 'room_cinema',
      action,
      targetUserId,
    });
  const join = (token: string) =>
    h.call('POST', '/api/circle/community/rooms', token, { roomId: 'room_cinema' });
  // Gives undefined when the member is not in the room, which the tests below use to prove that
  // somebody has gone.
  const entry = async (id: string) =>
    (await participants()).participants.find((p: { id: string }) => p.id === id);

  // Both ways out are given both tokens and use the one they need, so a single test body covers
  // leaving and being removed.
  it.each([
    ['leaving', (kiran: string) => act(kiran, 'leave')],
    ['being removed', (_kiran: string, ravi: string) => act(ravi, 'remove', 'u_kiran')],
  ])(
    'keeps a host restriction after %s and joining again, until the host lifts it',
    async (_l, go) => {
      const kiran = await h.signIn('kiran@velmora.test');
      const ravi = await h.signIn('ravi@velmora.test');
      await join(kiran);
      await act(ravi, 'mute', 'u_kiran');
      await go(kiran, ravi);
      // Without this check the test could pass for a member who had never left. Once the entry is
      // gone, the restriction has to be remembered apart from it.
      expect(await entry('u_kiran')).toBeUndefined();
      await join(kiran);
      expect(await entry('u_kiran')).toMatchObject({ isMuted: true, isRestricted: true });
      await act(kiran, 'self_mute');
      expect(await entry('u_kiran')).toMatchObject({ isMuted: true });

      // The member leaves once more so that the host's unmute applies to somebody who is absent.
      // It must succeed and still count at the next join.
      await act(kiran, 'leave');
      // Lifted while away: the member comes back free to speak.
      expect((await act(ravi, 'unmute', 'u_kiran')).body.success).toBe(true);
      await join(kiran);
      expect(await entry('u_kiran')).toMatchObject({ isMuted: false, isRestricted: false });
    },
  );

  it('lets the host and admins moderate only from inside the room', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const ravi = await h.signIn('ravi@velmora.test');
    const admin = await h.signIn('admin@velmora.test');
    await join(kiran);
    // The message is checked along with the status, because an ordinary member gets 403 too. An
    // admin has the right and only lacks presence.
    const outside = await act(admin, 'mute', 'u_kiran');
    expect(outside.status).toBe(403);
    expect(outside.body.error).toMatch(/Join the room/);
    // Being the host is no exception: after leaving, even the host cannot mute, and the member's
    // entry stays unrestricted.
    await act(ravi, 'leave');
    expect((await act(ravi, 'mute', 'u_kiran')).status).toBe(403);
    expect(await entry('u_kiran')).toMatchObject({ isRestricted: false });
    await join(admin);
    expect((await act(admin, 'mute', 'u_kiran')).body.success).toBe(true);
    // Nothing is sent while the clock moves one millisecond past the presence limit, so the
    // admin's right to moderate lapses without an explicit leave.
    h.clock.advance(ROOM_PRESENCE_MS + 1);
    // An admin who stopped polling has left the room too.
    expect((await act(admin, 'unmute', 'u_kiran')).status).toBe(403);
  });

  it('drops members who stopped polling and those who leave', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    await h.call('POST', '/api/circle/community/rooms', kiran, { roomId: 'room_cinema' });
    await h.call('POST', '/api/circle/community/room-actions', kiran, {
      roomId: 'room_cinema',
      action: 'leave',
    });
    expect((await participants()).memberCount).toBe(3);
    await h.call('POST', '/api/circle/community/rooms', kiran, { roomId: 'room_cinema' });
    h.clock.advance(ROOM_PRESENCE_MS + 1);
    // The clock moves for everyone, yet the count falls from 4 to 3 and not to 0: the members the
    // room began with are not dropped by this limit.
    expect((await participants()).memberCount).toBe(3);
  });
});
