/*
 * Registers three member routes: a paged list that can be read without signing in, a follow
 * toggle, and an update of the caller's own profile. Fastify checks each query or body against its
 * schema before the handler runs, so handlers rely on the stated types and limits. Follow and
 * profile call requireAuth first and write under the id it returns, never under an id from the
 * body. Rows then pass through the view functions, which turn them into the shape clients receive.
 */
import type { FastifyInstance } from 'fastify';

import {
  HttpError,
  getUser,
  notFound,
  optionalAuth,
  requireAuth,
  type Ctx,
  type UserRow,
} from '../context';
import { Activity } from '../activity';
import { isOriginalRef, storableUrl } from '../media-urls';
import { listedMemberView, memberView } from '../views';

const GENDERS = ['woman', 'man', 'other', 'prefer_not_to_say'];

/**
 * A field left out means "leave this column as it is"; the update handler tells that apart from an
 * empty string or false.
 */
type ProfileBody = {
  name?: string;
  teluguName?: string;
  avatar?: string;
  bio?: string;
  teluguBio?: string;
  gender?: string;
  callLanguage?: string;
  location?: string;
  hasCompletedOnboarding?: boolean;
  isShielded?: boolean;
};

// Field on the wire -> column. Anything else in a profile body is dropped by the schema.
const PROFILE_COLUMNS: Record<keyof ProfileBody, string> = {
  name: 'name',
  teluguName: 'telugu_name',
  avatar: 'avatar',
  bio: 'bio',
  teluguBio: 'telugu_bio',
  gender: 'gender',
  callLanguage: 'call_language',
  location: 'location',
  hasCompletedOnboarding: 'has_completed_onboarding',
  isShielded: 'is_shielded',
};

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.get<{ Querystring: { limit: number; page: number; sort?: string } }>(
    '/api/users',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
            page: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
            sort: { type: 'string', enum: ['popular', 'newest'] },
          },
        },
      },
    },
    async (request) => {
      // Signing in is optional here. With no viewer the list is still served, and isFollowing is
      // false for each member in it.
      const viewer = optionalAuth(ctx, request)?.user;
      const { limit, page, sort } = request.query;
      // Shielded members keep out of suggestion lists.
      const order =
        sort === 'popular'
          ? '(SELECT COUNT(*) FROM follows f WHERE f.followee_id = u.id) DESC, u.is_verified DESC, u.created_at ASC'
          : 'u.created_at DESC';
      // The interpolated order is one of two fixed strings, so no request text reaches the SQL.
      // Pages start at 1: page 3 with limit 20 skips (3 - 1) * 20 = 40 rows.
      const rows = db
        .prepare(
          `SELECT u.* FROM users u WHERE u.is_shielded = 0 AND u.id != ? ORDER BY ${order} LIMIT ? OFFSET ?`,
        )
        .all(viewer?.id ?? '', limit, (page - 1) * limit) as UserRow[];
      return {
        success: true,
        users: rows.map((u) => listedMemberView(ctx, request, u, viewer?.id)),
      };
    },
  );

  app.post<{ Body: { targetUserId: string } }>(
    '/api/users/follow',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetUserId'],
          additionalProperties: false,
          properties: { targetUserId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const target = getUser(ctx, request.body.targetUserId);
      if (!target) throw notFound('Member');
      if (target.id === user.id) throw new HttpError(400, 'You cannot follow yourself');
      // One route both follows and unfollows, so the present state decides which statement runs.
      // Sending the same request twice brings the caller back to where they began.
      const following = !!db
        .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
        .get(user.id, target.id);
      if (following)
        db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(
          user.id,
          target.id,
        );
      else
        db.prepare(
          'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
        ).run(user.id, target.id, ctx.clock());
      Activity.follow(ctx, user.id, target.id, !following);
      // Both counts are queried after the write, so the reply already includes this change.
      const count = (sql: string, id: string) => (db.prepare(sql).get(id) as { n: number }).n;
      return {
        success: true,
        action: following ? 'unfollow' : 'follow',
        isFollowing: !following,
        followersCount: count('SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?', target.id),
        currentUserFollowingCount: count(
          'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?',
          user.id,
        ),
      };
    },
  );

  // Sets no minimum length, so an empty string passes the schema.
  const text = (max: number) => ({ type: 'string', maxLength: max });
  app.put<{ Body: ProfileBody }>(
    '/api/users/profile',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 80 },
            teluguName: text(80),
            avatar: text(2048),
            bio: text(500),
            teluguBio: text(500),
            gender: { type: 'string', enum: GENDERS },
            callLanguage: text(60),
            location: text(120),
            hasCompletedOnboarding: { type: 'boolean' },
            isShielded: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const body = request.body ?? {};
      const sets: string[] = [];
      const values: (string | number)[] = [];
      // Walks the fixed column map and not the body, so column names in the SQL come from this
      // code. Each pass that goes on adds one entry to sets and one to values, which keeps
      // placeholders and values in step.
      for (const field of Object.keys(PROFILE_COLUMNS) as (keyof ProfileBody)[]) {
        const value = body[field];
        // Tests for undefined and not for falsiness, so false and an empty string are still
        // written.
        if (value === undefined) continue;
        sets.push(`${PROFILE_COLUMNS[field]} = ?`);
        if (typeof value === 'boolean') values.push(value ? 1 : 0);
        else if (field === 'avatar') {
          // The check runs on the converted address, and a refusal is thrown before the UPDATE, so
          // none of the other fields in the body is saved either.
          const avatar = storableUrl(ctx, request, value, user.id);
          if (isOriginalRef(avatar)) throw new HttpError(400, 'Choose a picture of your own');
          values.push(avatar);
        } else values.push(value.trim());
      }
      // A body with no known field would give an UPDATE with nothing to set, so it is skipped and
      // the reply is the unchanged record.
      if (sets.length > 0)
        db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, user.id);
      // Read again because the row from requireAuth was loaded before the update.
      return { success: true, user: memberView(ctx, request, getUser(ctx, user.id) as UserRow) };
    },
  );
}
