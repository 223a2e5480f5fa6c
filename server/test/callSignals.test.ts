/*
 * Follows calls and group rooms through the HTTP routes while a recorder stands in for the media
 * server. Its log shows which media requests the service made and in what order, next to the
 * answers, coins and call states the members see. A call begins ringing with its price already
 * taken from the caller; from there it is answered and later ended, or refunded by a decline, a
 * cancel or a ring-out. Tests reach the ring and silence limits by advancing the harness clock.
 * Many of them send two requests that compete, to show that money moves only once.
 */
import type { MediaRooms } from '../src/media/mediaRooms';
import { CALL_SILENT_MS } from '../src/routes/callSignals';
import { CALL_RING_MS } from '../src/routes/circle';
import { harness, type Harness } from './helpers';

/** What the service asked of the media server, in order. */
function recordingMedia(fail = false) {
  // Both the returned object and the closures below hold this one array, so a test that wants an
  // empty log must empty it in place.
  const log: string[] = [];
  // Counts admissions over all rooms and members: token-2 is the second admission of the test,
  // even when the same member comes in again.
  let n = 0;
  const media: MediaRooms = {
    live: true,
    serverUrl: (host) => `ws://${host}:8188`,
    // The member's id is put in the username so that a test can tell whose credentials an answer
    // carries.
    iceServers: (host, member) => [
      { urls: [`turn:${host}:3478?transport=udp`], username: `9:${member}`, credential: 'c' },
    ],
    open: async (room, o) => {
      // Only opening a room can fail, and it does so before writing to the log.
      if (fail) throw new Error('media server down');
      log.push(`open ${room} ${o.video ? 'video' : 'audio'}`);
    },
    admit: async (room, member) => {
      log.push(`admit ${room} ${member}`);
      return `token-${++n}`;
    },
    // One method serves both directions, so the flag picks the word in the log.
    silence: async (room, member, muted) => {
      log.push(`${muted ? 'silence' : 'unsilence'} ${room} ${member}`);
    },
    remove: async (room, member) => {
      log.push(`remove ${room} ${member}`);
    },
    close: async (room) => {
      log.push(`close ${room}`);
    },
    stop: async () => {},
  };
  return { media, log };
}

describe('calls between two members of the app', () => {
  let h: Harness;
  let rec: ReturnType<typeof recordingMedia>;
  let sita: string;
  let arjun: string;
  beforeEach(async () => {
    // A new recorder for each test starts the token numbers at 1 again; it must exist before the
    // harness that takes it.
    rec = recordingMedia();
    h = await harness({ mediaRooms: rec.media });
    sita = await h.signIn('sita@velmora.test'); // 5000 coins
    arjun = await h.signIn('arjun@velmora.test'); // online for calls
  });
  afterEach(() => h.app.close());

  const coins = async (t: string) => (await h.call('GET', '/api/auth/me', t)).body.user.coins;
  // By default Sita makes a video call to Arjun, which costs 500 coins. Passing only a token
  // changes the caller and keeps the rest.
  const start = (token = sita, targetUserId = 'u_arjun', callType = 'video') =>
    h.call('POST', '/api/circle/call/start', token, { targetUserId, callType });
  // The answer depends on who asks, so the token is given each time.
  const status = async (token: string, callId: string) =>
    (await h.call('GET', `/api/circle/call/status?callId=${callId}`, token)).body;
  const online = async () =>
    (await h.call('GET', '/api/circle/users?gender=man')).body.users.map(
      (u: { id: string }) => u.id,
    );

  it('rings the called member, who answers into the same media room with a token of their own', async () => {
    const started = await start();
    expect(started.body).toMatchObject({
      success: true,
      remainingCoins: 4500,
      token: 'token-1',
      serverUrl: 'ws://localhost:8188',
      iceServers: [{ urls: ['turn:localhost:3478?transport=udp'], username: '9:u_sita' }],
    });
    const { callId, roomName } = started.body;
    // The room has to be opened before anyone is admitted to it.
    expect(rec.log).toEqual([`open ${roomName} video`, `admit ${roomName} u_sita`]);

    const incoming = (await h.call('GET', '/api/circle/call/incoming', arjun)).body.call;
    // The clock has not moved since the start, so the whole ring time, 180 seconds, is left.
    expect(incoming).toMatchObject({
      callId,
      callType: 'video',
      caller: { id: 'u_sita', name: 'Sita Mahalakshmi' },
      ringsForSeconds: 180,
    });
    // A call rings only on the called side; the caller gets null here.
    expect((await h.call('GET', '/api/circle/call/incoming', sita)).body.call).toBeNull();
    expect(await status(sita, callId)).toMatchObject({ status: 'ringing', hungUp: false });

    const answer = await h.call('POST', '/api/circle/call/answer', arjun, { callId });
    expect(answer.body).toMatchObject({
      success: true,
      roomName,
      token: 'token-2',
      iceServers: [{ username: '9:u_arjun' }],
    });
    // Skips the two entries of the start. Answering opens the room again before admitting Arjun,
    // so the answer does not depend on the room still being there.
    expect(rec.log.slice(2)).toEqual([`open ${roomName} video`, `admit ${roomName} u_arjun`]);
    expect(await status(sita, callId)).toMatchObject({ status: 'answered', hungUp: false });
    // Answered calls are neither refunded nor answered twice.
    expect((await h.call('POST', '/api/circle/call/answer', arjun, { callId })).status).toBe(409);
    // With the ring time over, a call that was still ringing could be refunded; this one was
    // answered, so the request gets 409 and the 500 coins stay spent.
    h.clock.advance(CALL_RING_MS);
    const late = await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
    });
    expect(late.status).toBe(409);
    expect(await coins(sita)).toBe(4500);

    // Either side hangs up; the caller still rates it, and the called member earns the price.
    await h.call('POST', '/api/circle/call/hangup', arjun, { callId });
    // Hanging up sets a flag and closes the media room but leaves the status at answered. It turns
    // to ended only with the caller's rating.
    expect(await status(sita, callId)).toMatchObject({ status: 'answered', hungUp: true });
    expect(rec.log.at(-1)).toBe(`close ${roomName}`);
    const rated = await h.call('POST', '/api/circle/call/end', sita, {
      targetUserId: 'u_arjun',
      rating: 4,
      durationSeconds: 30,
    });
    expect(rated.body.success).toBe(true);
    expect(await status(sita, callId)).toMatchObject({ status: 'ended' });
  });

  it.each([
    ['declined by the called member', 'decline'],
    ['not answered within three minutes', 'ring-out'],
  ])('refunds a call %s exactly once and takes the called member offline', async (_label, how) => {
    const { callId } = (await start()).body;
    // Makes a new request at each call, since the test sends the same settlement twice at once.
    const settle = () =>
      how === 'decline'
        ? h.call('POST', '/api/circle/call/decline', arjun, { callId })
        : h.call('POST', '/api/circle/call/timeout', sita, { targetUserId: 'u_arjun' });
    if (how === 'ring-out') h.clock.advance(CALL_RING_MS);
    const [first, second] = await Promise.all([settle(), settle()]);
    // Either request may be handled first, so the statuses are sorted: one refund goes through and
    // the other is told the call is already settled.
    expect([first.status, second.status].sort()).toEqual([200, 409]);
    const cancel = await h.call('POST', '/api/circle/call/timeout', sita, {
      targetUserId: 'u_arjun',
      reason: 'caller_cancelled_unanswered',
    });
    expect(cancel.status).toBe(409);
    expect((await h.call('POST', '/api/circle/call/answer', arjun, { callId })).status).toBe(409);
    // 5000 less 500 for the call plus 500 back. A second refund would show as 5500.
    expect(await coins(sita)).toBe(5000);
    expect(await online()).not.toContain('u_arjun');
    expect((await h.call('GET', '/api/circle/call/incoming', arjun)).body.call).toBeNull();
    expect(await status(sita, callId)).toMatchObject({
      status: 'refunded',
      remainingCoins: 5000,
    });
  });

  it('stops ringing on the called side after three minutes', async () => {
    const { callId } = (await start()).body;
    // One second before the limit the call still rings with 1 second left. The next step lands
    // exactly on the limit, where it must already have stopped.
    h.clock.advance(CALL_RING_MS - 1000);
    expect((await h.call('GET', '/api/circle/call/incoming', arjun)).body.call).toMatchObject({
      ringsForSeconds: 1,
    });
    h.clock.advance(1000);
    expect((await h.call('GET', '/api/circle/call/incoming', arjun)).body.call).toBeNull();
    // Time alone makes the call unanswered. It becomes refunded when a decline or a timeout
    // request settles it, and this test sends neither.
    expect(await status(sita, callId)).toMatchObject({ status: 'unanswered' });
    expect((await h.call('POST', '/api/circle/call/answer', arjun, { callId })).status).toBe(409);
  });

  it('refuses a member who is on a call, charging nothing, until the call is over', async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    const ringing = (await start()).body;
    const busy = await start(ravi);
    expect(busy.status).toBe(409);
    expect(busy.body).toMatchObject({ success: false, busy: true });
    expect(busy.body.error).toContain('another call');
    // Read between the two refused starts, so the final check, exactly 500 less, also shows that
    // the second refusal took nothing.
    const raviCoins = await coins(ravi);

    await h.call('POST', '/api/circle/call/answer', arjun, { callId: ringing.callId });
    // Answering does not free Arjun: he is busy both while the call rings and while it is under
    // way.
    expect((await start(ravi)).status).toBe(409);
    // An answered call that both sides stopped asking about no longer holds the member.
    h.clock.advance(CALL_SILENT_MS);
    const later = await start(ravi);
    expect(later.body.success).toBe(true);
    expect(await coins(ravi)).toBe(raviCoins - 500);
  });

  it('keeps a call to others private and its answering to the called member', async () => {
    const { callId } = (await start()).body;
    const ravi = await h.signIn('ravi@velmora.test');
    // To a member outside the call it does not seem to exist, hence 404 here and on the two routes
    // below.
    expect((await h.call('GET', `/api/circle/call/status?callId=${callId}`, ravi)).status).toBe(
      404,
    );
    for (const route of ['answer', 'decline']) {
      expect((await h.call('POST', `/api/circle/call/${route}`, ravi, { callId })).status).toBe(
        404,
      );
      // The caller knows of the call, so the refusal is 403: naming it by callId is the called
      // member's way to act on it.
      expect((await h.call('POST', `/api/circle/call/${route}`, sita, { callId })).status).toBe(
        403,
      );
    }
    // A call that still rings cannot be hung up. The caller ends it through the timeout route with
    // a cancel reason, which also settles the refund.
    expect((await h.call('POST', '/api/circle/call/hangup', sita, { callId })).status).toBe(409);
    expect((await h.call('GET', '/api/circle/call/incoming')).status).toBe(401);
  });

  // Reads the table anew each time, so a test can take the value before a call and compare it
  // afterwards.
  const earned = () =>
    (
      h.db.prepare("SELECT earned_coins FROM users WHERE id = 'u_arjun'").get() as {
        earned_coins: number;
      }
    ).earned_coins;

  // Each row sends two different ways of settling the same call at once, where the earlier test
  // repeats one way.
  it.each([
    ['a decline and a cancel', 'decline', 'cancel'],
    ['a decline and a ring-out', 'decline', 'ring-out'],
    ['a ring-out and a decline', 'ring-out', 'decline'],
  ])('refunds a call once when %s cross', async (_label, a, b) => {
    const { callId } = (await start()).body;
    // The ring time is over in all three rows, so a ring-out is due whichever request comes first.
    h.clock.advance(CALL_RING_MS);
    const settle = (how: string) =>
      how === 'decline'
        ? h.call('POST', '/api/circle/call/decline', arjun, { callId })
        : h.call('POST', '/api/circle/call/timeout', sita, {
            targetUserId: 'u_arjun',
            reason: how === 'cancel' ? 'caller_cancelled_unanswered' : 'not_taken_within_3_min',
          });
    const answers = await Promise.all([settle(a), settle(b)]);
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await coins(sita)).toBe(5000);
    // The room is named after the call id without its first five characters: abcde42 would give
    // circle_call_42. The close is the last entry, so the losing request asked nothing more of the
    // media server.
    expect(rec.log.at(-1)).toBe(`close circle_call_${callId.slice(5)}`);
  });

  // The same caller ringing the same member again is not treated as busy. Sita is admitted once
  // more, hence token-2, and 4500 coins left, not 4000, shows a single charge.
  it('gives a repeated start the ringing call and its media room, charging once', async () => {
    const first = (await start()).body;
    const again = await start();
    expect(again.body).toMatchObject({
      success: true,
      callId: first.callId,
      roomName: first.roomName,
      token: 'token-2',
      alreadyRinging: true,
      remainingCoins: 4500,
    });
    expect(rec.log.at(-1)).toBe(`admit ${first.roomName} u_sita`);
    expect(await coins(sita)).toBe(4500);
  });

  it("takes the caller's Mark Answered and the called member's answer on one route", async () => {
    const { callId } = (await start()).body;
    // The route tells its two uses apart by the field sent: callId for the called member,
    // targetUserId for the caller. With neither or both it cannot tell, and answers 400.
    for (const body of [{}, { callId, targetUserId: 'u_arjun' }]) {
      expect((await h.call('POST', '/api/circle/call/answer', sita, body)).status).toBe(400);
    }
    const marked = await h.call('POST', '/api/circle/call/answer', sita, {
      targetUserId: 'u_arjun',
    });
    expect(marked.body).toMatchObject({ success: true, callId });
    // Taken outside the app's media, the call still holds the called member...
    const ravi = await h.signIn('ravi@velmora.test');
    expect((await start(ravi)).body).toMatchObject({ busy: true });
    // ...and the called member can no longer take or decline it.
    for (const route of ['answer', 'decline']) {
      // Here Arjun is the right member to act, so the refusal is 409 for the state of the call and
      // not 403.
      expect((await h.call('POST', `/api/circle/call/${route}`, arjun, { callId })).status).toBe(
        409,
      );
    }
    expect(await status(sita, callId)).toMatchObject({ status: 'answered' });
  });

  it('pays a call hung up and then rated once, and rates it once', async () => {
    const before = earned();
    const { callId, roomName } = (await start()).body;
    await h.call('POST', '/api/circle/call/answer', arjun, { callId });
    await h.call('POST', '/api/circle/call/hangup', sita, { callId });
    // Names the other member and no call, so the service has to find the call that is still to be
    // rated.
    const end = (rating: number) =>
      h.call('POST', '/api/circle/call/end', sita, { targetUserId: 'u_arjun', rating });
    expect((await end(5)).body).toMatchObject({ success: true, callId });
    expect((await end(4)).status).toBe(409);
    // The call was finished by a hang-up, then rated, then rated again, and still paid 500 once.
    expect(earned()).toBe(before + 500);
    // Rating ends the call but keeps the reason that the hang-up recorded.
    expect(await status(arjun, callId)).toMatchObject({
      status: 'ended',
      reason: 'caller_hung_up',
    });
    // Only asks that the room was closed, not how often, as more than one step may ask for it.
    expect(rec.log.filter((l) => l === `close ${roomName}`).length).toBeGreaterThan(0);
    // The next call starts at once: nothing of the last one is left open.
    expect((await start()).body).toMatchObject({ success: true, alreadyRinging: false });
  });

  it('still starts and answers calls, without sound, when the media server is down', async () => {
    // The harness from beforeEach is closed first because h is about to be replaced and afterEach
    // closes only the last one. The tokens are taken again for the new app.
    await h.app.close();
    h = await harness({ mediaRooms: recordingMedia(true).media });
    sita = await h.signIn('sita@velmora.test');
    arjun = await h.signIn('arjun@velmora.test');
    const started = await start();
    // Opening the room threw, yet the start succeeds: the answer falls back to another server
    // address and still has a token, so the call can be answered and settled.
    expect(started.body).toMatchObject({ success: true, serverUrl: 'wss://media.velmora.invalid' });
    expect(started.body.token).toBeTruthy();
    const answer = await h.call('POST', '/api/circle/call/answer', arjun, {
      callId: started.body.callId,
    });
    expect(answer.body.success).toBe(true);
  });
});

describe('group rooms in the media server', () => {
  let h: Harness;
  let rec: ReturnType<typeof recordingMedia>;
  beforeEach(async () => {
    rec = recordingMedia();
    h = await harness({ mediaRooms: rec.media });
  });
  afterEach(() => h.app.close());

  it("hands each member a token; the host's mute, unmute and removal act on the member's media", async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    const sita = await h.signIn('sita@velmora.test');
    const { rooms } = (await h.call('GET', '/api/circle/community/rooms')).body;
    // Ravi must be the room's host, since the mute, unmute and removal below are sent with his
    // token.
    const room = rooms.find((r: { adminId: string }) => r.adminId === 'u_ravi');
    const media = `circle_comm_${room.id}`;
    const join = (t: string) =>
      h.call('POST', '/api/circle/community/rooms', t, { roomId: room.id });
    const act = (action: string) =>
      h.call('POST', '/api/circle/community/room-actions', ravi, {
        roomId: room.id,
        action,
        targetUserId: 'u_sita',
      });
    // Sita's own fetch of the room, which is also the moment when a restriction is applied to her
    // media again.
    const poll = () => h.call('GET', `/api/circle/community/room-actions?roomId=${room.id}`, sita);

    expect((await join(ravi)).body).toMatchObject({ roomName: media, token: 'token-1' });
    expect((await join(sita)).body).toMatchObject({
      roomName: media,
      token: 'token-2',
      serverUrl: 'ws://localhost:8188',
    });
    // Emptied in place, as the recorder goes on writing to this same array; the entries of the two
    // joins are dropped.
    rec.log.length = 0;
    await act('mute');
    await poll();
    await act('unmute');
    await poll();
    await act('remove');
    // Five steps leave four entries: mute, the fetch while muted, unmute and removal. The fetch
    // after the unmute asks nothing of the media server.
    expect(rec.log).toEqual([
      `silence ${media} u_sita`,
      // Each fetch while restricted silences whatever the member publishes now.
      `silence ${media} u_sita`,
      `unsilence ${media} u_sita`,
      `remove ${media} u_sita`,
    ]);
  });

  it("silences a member the host muted again after leaving and rejoining, until the host's unmute", async () => {
    const ravi = await h.signIn('ravi@velmora.test');
    const sita = await h.signIn('sita@velmora.test');
    const { rooms } = (await h.call('GET', '/api/circle/community/rooms')).body;
    const room = rooms.find((r: { adminId: string }) => r.adminId === 'u_ravi');
    const media = `circle_comm_${room.id}`;
    const join = (t: string) =>
      h.call('POST', '/api/circle/community/rooms', t, { roomId: room.id });
    const act = (t: string, action: string) =>
      h.call('POST', '/api/circle/community/room-actions', t, {
        roomId: room.id,
        action,
        targetUserId: 'u_sita',
      });
    const poll = () => h.call('GET', `/api/circle/community/room-actions?roomId=${room.id}`, sita);
    await join(ravi);
    await join(sita);
    await act(ravi, 'mute');
    // Sita leaves by her own action, which must not lift the mute the host put on her.
    await act(sita, 'leave');
    // Cleared after the leave, so the log starts with the rejoin.
    rec.log.length = 0;
    await join(sita);
    const { participants } = (await poll()).body;
    expect(participants.find((p: { id: string }) => p.id === 'u_sita')).toMatchObject({
      isRestricted: true,
      isMuted: true,
    });
    await act(ravi, 'unmute');
    await poll();
    // The rejoin opens and admits, the fetch while restricted silences, and the unmute lifts it.
    // The last fetch adds nothing, which shows that the restriction is gone.
    expect(rec.log).toEqual([
      `open ${media} audio`,
      `admit ${media} u_sita`,
      `silence ${media} u_sita`,
      `unsilence ${media} u_sita`,
    ]);
  });
});
