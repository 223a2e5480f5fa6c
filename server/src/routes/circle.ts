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
import { admitToMedia } from '../media/callMedia';
import { memberView } from '../views';
import { liveCallOf } from './callSignals';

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

type CallRow = {
  id: string;
  caller_id: string;
  target_id: string;
  cost: number;
  status: string;
  started_at: number;
};

/** How long a call rings before it counts as not taken. */
export const CALL_RING_MS = 3 * 60 * 1000;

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
      if (!callee.is_call_active) throw new HttpError(409, 'This member is offline right now');
      // Nothing is charged for a member who is already on a call.
      if (liveCallOf(ctx, callee.id)) {
        throw new HttpError(409, `${callee.name} is on another call right now`, { busy: true });
      }
      if (user.coins < CALL_COST) {
        reply.code(402);
        return {
          success: false,
          error: 'INSUFFICIENT_COINS',
          message: `${CALL_COST} coins are needed for a call`,
          needed: CALL_COST,
          shortage: CALL_COST - user.coins,
        };
      }
      const id = newId('call_');
      const roomName = `circle_call_${id.slice(5)}`;
      const remainingCoins = db.transaction(() => {
        const left = addCoins(ctx, user.id, -CALL_COST, 'call', id);
        db.prepare(
          'INSERT INTO calls (id, caller_id, target_id, call_type, room_name, cost, started_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(
          id,
          user.id,
          callee.id,
          request.body.callType ?? 'audio',
          roomName,
          CALL_COST,
          ctx.clock(),
        );
        Activity.call(ctx, user.id, callee.id, request.body.callType ?? 'audio');
        return left;
      })();
      const pass = await admitToMedia(ctx, request, roomName, user.id, {
        video: request.body.callType === 'video',
        publishers: 2,
      });
      return {
        success: true,
        callId: id,
        roomName,
        ...pass,
        costCoins: CALL_COST,
        remainingCoins,
      };
    },
  );

  const ringingCall = (callerId: string, targetId: string) =>
    db
      .prepare(
        `SELECT * FROM calls WHERE caller_id = ? AND target_id = ? AND status = 'ringing'
         ORDER BY started_at DESC, rowid DESC LIMIT 1`,
      )
      .get(callerId, targetId) as CallRow | undefined;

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
      const call = ringingCall(user.id, request.body.targetUserId);
      // A second time-out for the same call (the countdown and a cancel crossing) refunds nothing.
      if (!call)
        throw new HttpError(409, 'No unanswered call to this member', {
          remainingCoins: user.coins,
        });
      // "Not taken" holds only once the call has really rung its three minutes; sooner it is the
      // caller giving up, which must not knock the called member off the directory.
      const rangOut =
        (request.body.reason ?? 'not_taken_within_3_min') === 'not_taken_within_3_min' &&
        ctx.clock() - call.started_at >= CALL_RING_MS;
      const reason = rangOut ? 'not_taken_within_3_min' : 'caller_cancelled_unanswered';
      const remainingCoins = db.transaction(() => {
        db.prepare(
          "UPDATE calls SET status = 'refunded', end_reason = ?, ended_at = ? WHERE id = ?",
        ).run(reason, ctx.clock(), call.id);
        // Whoever lets a call ring out is taken off the directory until they go online again.
        if (rangOut)
          db.prepare('UPDATE users SET is_call_active = 0 WHERE id = ?').run(call.target_id);
        return addCoins(ctx, user.id, call.cost, 'call-refund', call.id);
      })();
      return {
        success: true,
        refundedCoins: call.cost,
        remainingCoins,
        reason,
        message: rangOut
          ? `Call not answered: ${call.cost} coins refunded and the member was set offline`
          : `Call cancelled: ${call.cost} coins refunded`,
      };
    },
  );

  app.post<{
    Body: { targetUserId: string; rating: number; durationSeconds?: number; feedback?: string };
  }>(
    '/api/circle/call/end',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetUserId', 'rating'],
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
      // A call the member answered through the app is rated as well as one marked answered.
      const call =
        (db
          .prepare(
            `SELECT * FROM calls WHERE caller_id = ? AND target_id = ? AND status = 'answered'
             ORDER BY started_at DESC, rowid DESC LIMIT 1`,
          )
          .get(user.id, b.targetUserId) as CallRow | undefined) ??
        ringingCall(user.id, b.targetUserId);
      if (!call) throw new HttpError(404, 'No call with this member to rate');
      const callee = getUser(ctx, call.target_id) as UserRow;
      const count = callee.call_rating_count + 1;
      const rating = (callee.call_rating * callee.call_rating_count + b.rating) / count;
      db.transaction(() => {
        db.prepare(
          "UPDATE calls SET status = 'ended', rating = ?, duration_seconds = ?, feedback = ?, ended_at = ? WHERE id = ?",
        ).run(b.rating, b.durationSeconds ?? 0, b.feedback?.trim() ?? '', ctx.clock(), call.id);
        db.prepare(
          'UPDATE users SET call_rating = ?, call_rating_count = ?, earned_coins = earned_coins + ? WHERE id = ?',
        ).run(rating, count, call.cost, callee.id);
        // The called member earns the call's price once it was answered.
        addCoins(ctx, callee.id, call.cost, 'call-earning', call.id);
      })();
      return { success: true, callRating: Math.round(rating * 100) / 100, callRatingCount: count };
    },
  );
}
