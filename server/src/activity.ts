import type { FastifyInstance } from 'fastify';

import { getUser, iso, newId, requireAuth, type Ctx, type UserRow } from './context';
import type { Db } from './db';
import { authorView } from './views';

/**
 * What happened to a member's things, told to that member: likes, comments and replies,
 * follows, unlocks of their premium posts, calls to them, and their payouts. A member's own
 * doing on their own things is never told to them.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS activity (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    -- absent for what the service itself tells the member (a payout)
    actor_id TEXT REFERENCES users(id),
    type TEXT NOT NULL,
    -- what a taken-back like or follow is found by
    subject TEXT NOT NULL DEFAULT '',
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS activity_user ON activity(user_id, created_at);
`;

/** Made with the database, beside the recording it serves; an older database gains it on start. */
export function ensureActivityTable(db: Db): void {
  db.exec(SCHEMA);
}

export const ACTIVITY_PAGE = 50;
const CAPTION_PREVIEW = 24;
const QUOTE_PREVIEW = 40;

/** The service as the sender of what no member did to the member. */
const SERVICE_SENDER = {
  id: 'velmora',
  name: 'Velmora',
  teluguName: 'వెల్మోరా',
  handle: 'velmora',
  avatar: '',
  isVerified: true,
};

type ActivityRow = {
  id: string;
  actor_id: string | null;
  type: string;
  subject: string;
  text: string;
  created_at: number;
};

type PostLine = { author_id: string; caption: string; telugu_caption: string };

function postLine(ctx: Ctx, postId: string): PostLine | undefined {
  return ctx.db
    .prepare('SELECT author_id, caption, telugu_caption FROM posts WHERE id = ?')
    .get(postId) as PostLine | undefined;
}

const letters = new Intl.Segmenter('te', { granularity: 'grapheme' });
const grouping = new Intl.NumberFormat('en-IN');

/** At most `max` UTF-16 units, never cutting a letter (a Telugu conjunct is one). */
function clip(text: string, max: number): string {
  let out = '';
  for (const { segment } of letters.segment(text)) {
    if (out.length + segment.length > max) break;
    out += segment;
  }
  return out;
}

const captionOf = (post: PostLine) => clip(post.telugu_caption || post.caption, CAPTION_PREVIEW);

function quoted(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const shown = clip(line, QUOTE_PREVIEW);
  return `"${shown.length < line.length ? `${shown}…` : line}"`;
}

type Entry = { to: string; from: string | null; type: string; subject?: string; text: string };

function tell(ctx: Ctx, entry: Entry): void {
  if (entry.from === entry.to) return;
  ctx.db
    .prepare(
      'INSERT INTO activity (id, user_id, actor_id, type, subject, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      newId('act_'),
      entry.to,
      entry.from,
      entry.type,
      entry.subject ?? '',
      entry.text,
      ctx.clock(),
    );
}

/** A like or follow taken back is no longer news. */
function takeBack(ctx: Ctx, to: string, from: string, type: string, subject: string): void {
  ctx.db
    .prepare('DELETE FROM activity WHERE user_id = ? AND actor_id = ? AND type = ? AND subject = ?')
    .run(to, from, type, subject);
}

/** The routes' hooks, each called once the change itself is made. */
export const Activity = {
  postLike(ctx: Ctx, postId: string, likerId: string, isLiked: boolean): void {
    const post = postLine(ctx, postId);
    if (!post) return;
    const subject = `post:${postId}`;
    takeBack(ctx, post.author_id, likerId, 'like', subject);
    if (!isLiked) return;
    tell(ctx, {
      to: post.author_id,
      from: likerId,
      type: 'like',
      subject,
      text: `మీ "${captionOf(post)}..." పోస్ట్\u200cను లైక్ చేశారు ❤\uFE0F`,
    });
  },

  /** A comment on a post, or a reply to someone's comment (`repliedTo` is its writer). */
  comment(
    ctx: Ctx,
    postId: string,
    writerId: string,
    text: string,
    repliedTo: string | null,
  ): void {
    const post = postLine(ctx, postId);
    if (!post) return;
    if (repliedTo) {
      tell(ctx, {
        to: repliedTo,
        from: writerId,
        type: 'comment',
        text: `మీ కామెంట్\u200cకు రిప్లై ఇచ్చారు: ${quoted(text)}`,
      });
    }
    // The post's author hears of it once, as a reply when the reply was to them.
    if (repliedTo === post.author_id) return;
    tell(ctx, {
      to: post.author_id,
      from: writerId,
      type: 'comment',
      subject: `post:${postId}`,
      text: `మీ "${captionOf(post)}..." పోస్ట్\u200cపై కామెంట్ చేశారు: ${quoted(text)}`,
    });
  },

  follow(ctx: Ctx, followerId: string, followeeId: string, isFollowing: boolean): void {
    takeBack(ctx, followeeId, followerId, 'follow', 'member');
    if (!isFollowing) return;
    tell(ctx, {
      to: followeeId,
      from: followerId,
      type: 'follow',
      subject: 'member',
      text: 'మిమ్మల్ని ఫాలో అవ్వడం మొదలుపెట్టారు',
    });
  },

  unlock(ctx: Ctx, postId: string, buyerId: string, coins: number): void {
    const post = postLine(ctx, postId);
    if (!post) return;
    tell(ctx, {
      to: post.author_id,
      from: buyerId,
      type: 'unlock',
      subject: `post:${postId}`,
      text: `మీ "${captionOf(post)}..." ప్రీమియం పోస్ట్\u200cను అన్\u200cలాక్ చేశారు: +${grouping.format(coins)} కాయిన్స్`,
    });
  },

  call(ctx: Ctx, callerId: string, calleeId: string, callType: string): void {
    tell(ctx, {
      to: calleeId,
      from: callerId,
      type: 'call',
      text: `మీకు ${callType === 'video' ? 'వీడియో' : 'ఆడియో'} కాల్ చేశారు`,
    });
  },

  payout(ctx: Ctx, userId: string, rupees: number, coins: number): void {
    tell(ctx, {
      to: userId,
      from: null,
      type: 'payout',
      text: `మీ ₹${grouping.format(rupees)} పేఅవుట్ అభ్యర్థన అందింది (${grouping.format(coins)} కాయిన్స్)`,
    });
  },
};

/** `GET /api/notifications`: the member's activity, newest first. */
export function activityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { limit: number } }>(
    '/api/notifications',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'integer', minimum: 1, maximum: ACTIVITY_PAGE, default: ACTIVITY_PAGE },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const rows = ctx.db
        .prepare(
          'SELECT id, actor_id, type, subject, text, created_at FROM activity WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
        )
        .all(user.id, request.query.limit) as ActivityRow[];
      const actors = new Map<string, UserRow | undefined>();
      const actor = (id: string) => {
        if (!actors.has(id)) actors.set(id, getUser(ctx, id));
        return actors.get(id);
      };
      // The post a row is about, with its likes and comments as the member sees them now.
      const postStats = ctx.db.prepare(
        `SELECT id,
           (SELECT COUNT(*) FROM post_likes WHERE post_id = posts.id) AS likes,
           (SELECT COUNT(*) FROM comments WHERE post_id = posts.id) AS comments,
           (SELECT COUNT(*) FROM post_likes WHERE post_id = posts.id AND user_id = @viewer) AS liked
         FROM posts WHERE id = @id`,
      );
      const postOf = (subject: string) => {
        if (!subject.startsWith('post:')) return {};
        const stats = postStats.get({ id: subject.slice('post:'.length), viewer: user.id }) as
          { id: string; likes: number; comments: number; liked: number } | undefined;
        if (!stats) return {};
        return {
          post: {
            id: stats.id,
            likesCount: stats.likes,
            isLiked: stats.liked > 0,
            commentsCount: stats.comments,
          },
        };
      };
      const notifications = rows.flatMap((row) => {
        const from = row.actor_id ? actor(row.actor_id) : undefined;
        if (row.actor_id && !from) return [];
        return [
          {
            id: row.id,
            type: row.type,
            fromUser: from ? authorView(ctx, request, from, user.id) : SERVICE_SENDER,
            text: row.text,
            createdAt: iso(row.created_at),
            // Read marks are kept on the member's device.
            isRead: false,
            ...postOf(row.subject),
          },
        ];
      });
      return { success: true, notifications };
    },
  );
}
