import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Activity } from '../activity';
import {
  HttpError,
  absoluteUrl,
  addCoins,
  getUser,
  newId,
  notFound,
  requireAuth,
  type Ctx,
  type UserRow,
} from '../context';
import { admitToMedia, inBackground } from '../media/callMedia';
import { memberView } from '../views';
import { CALL_RING_MS, liveCallOf, type CallRow } from './callPresence';

export const CALL_COST = 500;
export const GENDERS = ['woman', 'man', 'other', 'prefer_not_to_say'];

export function circleMemberView(ctx: Ctx, request: FastifyRequest, u: UserRow) {
  return {
    id: u.id,
    _id: u.id,
    name: u.name,
    teluguName: u.telugu_name,
    avatar: u.avatar ? absoluteUrl(ctx, request, u.avatar) : '',
    handle: u.zenta_id,
    zentaId: u.zenta_id,
    location: u.location,
    isVerified: !!u.is_verified,
    gender: u.gender,
    isCallActive: !!u.is_call_active,
    callRating: Math.round(u.call_rating * 100) / 100,
    callRatingCount: u.call_rating_count,
    callLanguage: u.call_language,
    bio: u.bio,
    teluguBio: u.telugu_bio,
  };
}

export { CALL_RING_MS, type CallRow } from './callPresence';

export type CallEnd = { durationSeconds: number; feedback: string; rating?: number };

/**
 * The life of a paid call, in one place: ringing (charged) → answered → ended (the called
 * member earns), or ringing → refunded. Only a ringing call is ever refunded, and every
 * change is one transaction, so parallel requests settle each call exactly once.
 */
export function callBook(ctx: Ctx) {
  const db = ctx.db;
  const openOf = (callerId: string) =>
    db
      .prepare(
        `SELECT * FROM calls WHERE caller_id = ? AND status IN ('ringing', 'answered')
         ORDER BY started_at DESC, rowid DESC`,
      )
      .all(callerId) as CallRow[];
  const latestWith = (callerId: string, targetId: string) =>
    db
      .prepare(
        `SELECT * FROM calls WHERE caller_id = ? AND target_id = ?
         ORDER BY started_at DESC, rowid DESC LIMIT 1`,
      )
      .get(callerId, targetId) as CallRow | undefined;

  /** The caller's balance after the refund; undefined when the call no longer rang. */
  const refund = (call: CallRow, reason: string) => {
    const changed = db
      .prepare(
        "UPDATE calls SET status = 'refunded', end_reason = ?, ended_at = ? WHERE id = ? AND status = 'ringing'",
      )
      .run(reason, ctx.clock(), call.id).changes;
    return changed === 1
      ? addCoins(ctx, call.caller_id, call.cost, 'call-refund', call.id)
      : undefined;
  };

  const rate = (call: CallRow, rating: number) => {
    const callee = getUser(ctx, call.target_id) as UserRow;
    const count = callee.call_rating_count + 1;
    const average = (callee.call_rating * callee.call_rating_count + rating) / count;
    db.prepare('UPDATE calls SET rating = ? WHERE id = ?').run(rating, call.id);
    db.prepare('UPDATE users SET call_rating = ?, call_rating_count = ? WHERE id = ?').run(
      average,
      count,
      callee.id,
    );
    return { callRating: Math.round(average * 100) / 100, callRatingCount: count };
  };

  /** Ends a ringing or answered call as answered: the called member earns its price. */
  const finish = (call: CallRow, end: CallEnd, reason: string) => {
    const now = ctx.clock();
    db.prepare(
      `UPDATE calls SET status = 'ended', answered_at = COALESCE(answered_at, ?), duration_seconds = ?,
       feedback = ?, end_reason = COALESCE(end_reason, ?), ended_at = COALESCE(ended_at, ?) WHERE id = ?`,
    ).run(now, end.durationSeconds, end.feedback, reason, now, call.id);
    db.prepare('UPDATE users SET earned_coins = earned_coins + ? WHERE id = ?').run(
      call.cost,
      call.target_id,
    );
    addCoins(ctx, call.target_id, call.cost, 'call-earning', call.id);
  };

  return {
    openOf,
    latestWith,
    /**
     * Before a new start: calls the caller left without a word. One still ringing after its
     * three minutes was never answered as far as the service knows, so it is refunded; an
     * answered one ended when the caller left it.
     */
    settleLeft(callerId: string) {
      const settled: CallRow[] = [];
      for (const call of openOf(callerId)) {
        if (call.status === 'answered') {
          finish(call, { durationSeconds: 0, feedback: '' }, 'left');
          settled.push(call);
        } else if (
          ctx.clock() - call.started_at >= CALL_RING_MS &&
          refund(call, 'left_unanswered') !== undefined
        )
          settled.push(call);
      }
      return settled;
    },
    start(callerId: string, targetId: string, callType: string) {
      const id = newId('call_');
      const roomName = `circle_call_${id.slice(5)}`;
      const remainingCoins = addCoins(ctx, callerId, -CALL_COST, 'call', id);
      db.prepare(
        'INSERT INTO calls (id, caller_id, target_id, call_type, room_name, cost, started_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, callerId, targetId, callType, roomName, CALL_COST, ctx.clock());
      Activity.call(ctx, callerId, targetId, callType);
      return { id, roomName, callType, remainingCoins };
    },
    /**
     * Ringing → answered; false when the call no longer rang. The called member can only take
     * a call within its three minutes; the caller may mark one answered that rang longer.
     */
    answer(call: CallRow, withinRing: boolean) {
      const now = ctx.clock();
      const since = withinRing ? now - CALL_RING_MS : -1;
      return (
        db
          .prepare(
            "UPDATE calls SET status = 'answered', answered_at = ? WHERE id = ? AND status = 'ringing' AND started_at > ?",
          )
          .run(now, call.id, since).changes === 1
      );
    },
    /** The caller's balance after the refund; undefined when the call no longer rang. */
    refund,
    /**
     * One side left the call's media. It stays answered, since its rating (or the caller's
     * unrated end) still settles it.
     */
    hangUp(call: CallRow, reason: string) {
      return (
        db
          .prepare(
            "UPDATE calls SET end_reason = ?, ended_at = ? WHERE id = ? AND status = 'answered' AND ended_at IS NULL",
          )
          .run(reason, ctx.clock(), call.id).changes === 1
      );
    },
    /** Refunds every ringing call of the caller to that member; answered calls stay as they are. */
    refundRinging(callerId: string, targetId: string, reason: (call: CallRow) => string) {
      const refunded: CallRow[] = [];
      let coins = 0;
      let remainingCoins: number | undefined;
      for (const call of openOf(callerId)) {
        if (call.target_id !== targetId || call.status !== 'ringing') continue;
        const left = refund(call, reason(call));
        if (left === undefined) continue;
        remainingCoins = left;
        coins += call.cost;
        refunded.push(call);
      }
      return { calls: refunded, coins, remainingCoins };
    },
    finish,
    rate,
  };
}

export function circleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const target = { type: 'string', minLength: 1, maxLength: 100 };

  app.get<{ Querystring: { gender: string } }>(
    '/api/circle/users',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { gender: { type: 'string', enum: GENDERS, default: 'woman' } },
        },
      },
    },
    async (request) => {
      const rows = db
        .prepare(
          `SELECT * FROM users WHERE is_call_active = 1 AND gender = ?
           ORDER BY call_rating DESC, call_rating_count DESC, name ASC`,
        )
        .all(request.query.gender) as UserRow[];
      return { success: true, users: rows.map((u) => circleMemberView(ctx, request, u)) };
    },
  );

  app.post<{ Body: { isCallActive: boolean; gender?: string; callLanguage?: string } }>(
    '/api/circle/active-status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['isCallActive'],
          additionalProperties: false,
          properties: {
            isCallActive: { type: 'boolean' },
            gender: { type: 'string', enum: GENDERS },
            callLanguage: { type: 'string', maxLength: 60 },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      const gender = b.gender ?? user.gender ?? 'woman';
      db.prepare(
        'UPDATE users SET is_call_active = ?, gender = ?, call_language = COALESCE(?, call_language) WHERE id = ?',
      ).run(b.isCallActive ? 1 : 0, gender, b.callLanguage?.trim() || null, user.id);
      return { success: true, user: memberView(ctx, request, getUser(ctx, user.id) as UserRow) };
    },
  );

  const calls = callBook(ctx);
  const closeMedia = (settled: CallRow[]) => {
    for (const call of settled)
      inBackground(ctx, 'close settled call', () => ctx.mediaRooms.close(call.room_name));
  };
  const nameOf = (id: string) => getUser(ctx, id)?.name ?? 'another member';

  app.post<{ Body: { targetUserId: string; callType?: string } }>(
    '/api/circle/call/start',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetUserId'],
          additionalProperties: false,
          properties: {
            targetUserId: target,
            callType: { type: 'string', enum: ['audio', 'video'], default: 'audio' },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const callee = getUser(ctx, request.body.targetUserId);
      if (!callee) throw notFound('Member');
      if (callee.id === user.id) throw new HttpError(400, 'You cannot call yourself');
      const started = db.transaction(() => {
        const settled = calls.settleLeft(user.id);
        // One call at a time: a repeated start (a double tap, a retry after a lost answer)
        // gets the call that is already ringing, and nothing is charged twice.
        const open = calls.openOf(user.id)[0];
        if (open && open.target_id === callee.id && open.status === 'ringing')
          return {
            id: open.id,
            roomName: open.room_name,
            callType: open.call_type,
            repeated: true,
            settled,
          };
        if (open)
          throw new HttpError(409, `You are already in a call with ${nameOf(open.target_id)}`);
        if (!callee.is_call_active) throw new HttpError(409, 'This member is offline right now');
        // Nothing is charged for a member who is already on a call.
        if (liveCallOf(ctx, callee.id))
          throw new HttpError(409, `${callee.name} is on another call right now`, { busy: true });
        const coins = (getUser(ctx, user.id) as UserRow).coins;
        if (coins < CALL_COST) return { shortage: CALL_COST - coins, settled };
        return { ...calls.start(user.id, callee.id, request.body.callType ?? 'audio'), settled };
      })();
      closeMedia(started.settled);
      if ('shortage' in started) {
        reply.code(402);
        return {
          success: false,
          error: 'INSUFFICIENT_COINS',
          message: `${CALL_COST} coins are needed for a call`,
          needed: CALL_COST,
          shortage: started.shortage,
        };
      }
      const pass = await admitToMedia(ctx, request, started.roomName, user.id, {
        video: started.callType === 'video',
        publishers: 2,
      });
      return {
        success: true,
        callId: started.id,
        roomName: started.roomName,
        ...pass,
        costCoins: CALL_COST,
        remainingCoins:
          'remainingCoins' in started
            ? started.remainingCoins
            : (getUser(ctx, user.id) as UserRow).coins,
        alreadyRinging: 'repeated' in started,
      };
    },
  );

  app.post<{ Body: { targetUserId: string; reason?: string } }>(
    '/api/circle/call/timeout',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetUserId'],
          additionalProperties: false,
          properties: {
            targetUserId: target,
            reason: {
              type: 'string',
              enum: ['not_taken_within_3_min', 'caller_cancelled_unanswered'],
              default: 'not_taken_within_3_min',
            },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      // "Not taken" holds only once a call has really rung its three minutes; sooner it is the
      // caller giving up, which must not knock the called member off the directory.
      const rangOut = (c: CallRow) =>
        (b.reason ?? 'not_taken_within_3_min') === 'not_taken_within_3_min' &&
        ctx.clock() - c.started_at >= CALL_RING_MS;
      const settled = db.transaction(() => {
        const done = calls.refundRinging(user.id, b.targetUserId, (c) =>
          rangOut(c) ? 'not_taken_within_3_min' : 'caller_cancelled_unanswered',
        );
        // Whoever lets a call ring out is taken off the directory until they go online again.
        if (done.calls.some(rangOut))
          db.prepare('UPDATE users SET is_call_active = 0 WHERE id = ?').run(b.targetUserId);
        return done;
      })();
      closeMedia(settled.calls);
      // A second time-out for the same call (the countdown and a cancel crossing), or one for
      // a call that was answered, refunds nothing.
      if (settled.calls.length === 0) {
        const answered = calls.latestWith(user.id, b.targetUserId);
        throw new HttpError(
          409,
          answered && answered.status !== 'refunded' && answered.status !== 'ringing'
            ? 'This call was answered: nothing is refunded'
            : 'No unanswered call to this member',
          { remainingCoins: user.coins },
        );
      }
      const rang = settled.calls.some(rangOut);
      return {
        success: true,
        refundedCoins: settled.coins,
        remainingCoins: settled.remainingCoins,
        reason: rang ? 'not_taken_within_3_min' : 'caller_cancelled_unanswered',
        message: rang
          ? `Call not answered: ${settled.coins} coins refunded and the member was set offline`
          : `Call cancelled: ${settled.coins} coins refunded`,
      };
    },
  );

  app.post<{
    Body: { targetUserId: string; rating?: number; durationSeconds?: number; feedback?: string };
  }>(
    '/api/circle/call/end',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetUserId'],
          additionalProperties: false,
          properties: {
            targetUserId: target,
            rating: { type: 'integer', minimum: 1, maximum: 5 },
            durationSeconds: { type: 'integer', minimum: 0, maximum: 86400, default: 0 },
            feedback: { type: 'string', maxLength: 1000 },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      const end: CallEnd = {
        rating: b.rating,
        durationSeconds: b.durationSeconds ?? 0,
        feedback: b.feedback?.trim() ?? '',
      };
      // Leaving an answered call ends it (with or without a rating); a rating may follow
      // for the call just ended, once.
      return db.transaction(() => {
        const open = calls.openOf(user.id).find((c) => c.target_id === b.targetUserId);
        if (open) {
          calls.finish(open, end, 'ended');
          closeMedia([open]);
          const ranking = end.rating === undefined ? {} : calls.rate(open, end.rating);
          return { success: true, callId: open.id, ...ranking };
        }
        const last = calls.latestWith(user.id, b.targetUserId);
        if (!last || last.status !== 'ended')
          throw new HttpError(404, 'No answered call with this member');
        if (end.rating === undefined) return { success: true, callId: last.id, alreadyEnded: true };
        if (last.rating !== null) throw new HttpError(409, 'This call was already rated');
        if (end.durationSeconds > 0 || end.feedback)
          db.prepare('UPDATE calls SET duration_seconds = ?, feedback = ? WHERE id = ?').run(
            end.durationSeconds,
            end.feedback,
            last.id,
          );
        return { success: true, callId: last.id, ...calls.rate(last, end.rating) };
      })();
    },
  );
}
