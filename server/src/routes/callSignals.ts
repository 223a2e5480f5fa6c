/*
 * Lets the two members of a call find it while it rings, answer, decline, follow its status and
 * hang up. The row in calls is the state both sides share: a route loads it, checks which side the
 * member is on and leaves the change of status to callBook. Once a call is answered, status
 * requests renew the heartbeat that liveCallOf reads, so clients have to keep asking while they
 * talk. Media rooms are closed in the background after the row has been dealt with.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, getUser, notFound, requireAuth, type Ctx } from '../context';
import { admitToMedia, inBackground } from '../media/callMedia';
import { CALL_RING_MS, beats, type CallRow } from './callPresence';
import { callBook, circleMemberView } from './circle';

export { CALL_POLL_MS, CALL_SILENT_MS, liveCallOf } from './callPresence';

export function callSignalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const callId = { type: 'string', minLength: 1, maxLength: 100 };
  const callBody = {
    type: 'object',
    required: ['callId'],
    additionalProperties: false,
    properties: { callId },
  };
  const calls = callBook(ctx);
  const getCall = (id: string) =>
    db.prepare('SELECT * FROM calls WHERE id = ?').get(id) as CallRow | undefined;

  /** The call, when the member is one of its two sides. */
  const ownCall = (id: string, memberId: string) => {
    const call = getCall(id);
    // A call between two other members gets the same 404 as an unknown id, so the reply does not
    // reveal that it exists.
    if (!call || (call.caller_id !== memberId && call.target_id !== memberId)) {
      throw notFound('Call');
    }
    return call;
  };

  // A call that has rung for three minutes is left out by its start time, even while its row still
  // says 'ringing'.
  app.get('/api/circle/call/incoming', async (request) => {
    const { user } = requireAuth(ctx, request);
    const call = db
      .prepare(
        `SELECT * FROM calls WHERE target_id = ? AND status = 'ringing' AND started_at > ?
         ORDER BY started_at DESC LIMIT 1`,
      )
      .get(user.id, ctx.clock() - CALL_RING_MS) as CallRow | undefined;
    if (!call) return { success: true, call: null };
    const caller = getUser(ctx, call.caller_id);
    if (!caller) return { success: true, call: null };
    // ringsForSeconds counts down from the stored start: a call begun 170 seconds ago gives 10.
    // Part of a second rounds up, and the floor of 0 covers a limit that passes between the two
    // clock readings.
    return {
      success: true,
      call: {
        callId: call.id,
        callType: call.call_type,
        caller: circleMemberView(ctx, request, caller),
        startedAt: call.started_at,
        ringsForSeconds: Math.max(
          0,
          Math.ceil((call.started_at + CALL_RING_MS - ctx.clock()) / 1000),
        ),
      },
    };
  });

  // The called member takes the call (by its id) and joins its media; the caller may instead
  // mark a call answered (by the member called) that was taken outside the app's media.
  app.post<{ Body: { callId?: string; targetUserId?: string } }>(
    '/api/circle/call/answer',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { callId, targetUserId: callId },
          oneOf: [{ required: ['callId'] }, { required: ['targetUserId'] }],
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const { targetUserId } = request.body;
      // The schema's oneOf lets through exactly one of the two ids, so without targetUserId the
      // callId is present; the cast further down relies on that.
      if (targetUserId !== undefined) {
        const open = calls.openOf(user.id).find((c) => c.target_id === targetUserId);
        if (!open) throw new HttpError(404, 'No call with this member is ringing');
        if (calls.answer(open, false)) beats(ctx).set(open.id, ctx.clock());
        return { success: true, callId: open.id, roomName: open.room_name };
      }
      const call = ownCall(request.body.callId as string, user.id);
      if (call.target_id !== user.id) throw new HttpError(403, 'Only the called member answers');
      if (!calls.answer(call, true)) throw new HttpError(409, 'This call is no longer ringing');
      // Set before the await below, because liveCallOf reads a missing heartbeat as time 0 and
      // would take the freshly answered call for a finished one.
      beats(ctx).set(call.id, ctx.clock());
      const pass = await admitToMedia(ctx, request, call.room_name, user.id, {
        video: call.call_type === 'video',
        publishers: 2,
      });
      const caller = getUser(ctx, call.caller_id);
      return {
        success: true,
        callId: call.id,
        callType: call.call_type,
        roomName: call.room_name,
        ...pass,
        caller: caller ? circleMemberView(ctx, request, caller) : undefined,
      };
    },
  );

  app.post<{ Body: { callId: string } }>(
    '/api/circle/call/decline',
    { schema: { body: callBody } },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const call = ownCall(request.body.callId, user.id);
      if (call.target_id !== user.id) throw new HttpError(403, 'Only the called member declines');
      // Declining is settled like a call that rang out: the caller is refunded once and the
      // member who did not take it goes offline.
      const declined = db.transaction(() => {
        // An undefined result means the call was not settled by this request. The member then
        // keeps the active flag and gets a 409.
        if (calls.refund(call, 'declined') === undefined) return false;
        db.prepare('UPDATE users SET is_call_active = 0 WHERE id = ?').run(user.id);
        return true;
      })();
      if (!declined) throw new HttpError(409, 'This call is no longer ringing');
      // Started only after the transaction has gone through, so a refused decline leaves the room
      // open.
      inBackground(ctx, 'close declined call', () => ctx.mediaRooms.close(call.room_name));
      return { success: true, callId: call.id, refundedCoins: call.cost };
    },
  );

  app.get<{ Querystring: { callId: string } }>(
    '/api/circle/call/status',
    {
      schema: {
        querystring: { type: 'object', required: ['callId'], properties: { callId } },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const call = ownCall(request.query.callId, user.id);
      // Both sides renew the same entry, so the call lapses only when neither has asked for 30
      // seconds. Skipping ended calls keeps a late request from bringing back the entry that
      // hangup deleted.
      if (call.status === 'answered' && call.ended_at === null) {
        beats(ctx).set(call.id, ctx.clock());
      }
      // Worked out for the reply and not written to the row. It turns true at exactly three
      // minutes, the moment the incoming route stops offering the call.
      const ringingTooLong =
        call.status === 'ringing' && ctx.clock() - call.started_at >= CALL_RING_MS;
      // A call that was hung up keeps the status 'answered', so clients must read hungUp to learn
      // that it is over. Only the caller is told a coin balance.
      return {
        success: true,
        callId: call.id,
        status: ringingTooLong ? 'unanswered' : call.status,
        reason: call.end_reason ?? undefined,
        hungUp: call.status === 'answered' && call.ended_at !== null,
        remainingCoins: call.caller_id === user.id ? user.coins : undefined,
      };
    },
  );

  app.post<{ Body: { callId: string } }>(
    '/api/circle/call/hangup',
    { schema: { body: callBody } },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const call = ownCall(request.body.callId, user.id);
      if (call.status !== 'answered') {
        throw new HttpError(
          409,
          'Only an answered call is hung up; an unanswered one is cancelled',
        );
      }
      // The call stays answered (its rating is still due); only its media ends.
      calls.hangUp(call, call.caller_id === user.id ? 'caller_hung_up' : 'callee_hung_up');
      // Otherwise the entry would stay in the map for as long as ctx lives.
      beats(ctx).delete(call.id);
      inBackground(ctx, 'close ended call', () => ctx.mediaRooms.close(call.room_name));
      return { success: true, callId: call.id };
    },
  );
}
