/*
 * Serves posts over HTTP: the feed, single posts, comment threads, publishing, seen marks, likes
 * and paid unlocks. Each GET route works out the viewer, builds a key from request and viewer, and
 * makes its answer in a callback given to ctx.answers.json. A page is made in two steps: SQL picks
 * and orders the ids, then postView renders each one, and the profile routes reuse this through
 * listPosts. Publishing, seen marks and unlocking group their writes in database transactions.
 * Publishing a premium post also moves files on disk, which a transaction cannot undo, so that
 * handler reverses the moves itself. Comments are stored two levels deep: top-level comments and
 * their replies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { renameSync } from 'node:fs';
import path from 'node:path';

import { checkCommentRate } from '../comment-limits';
import {
  HttpError,
  absoluteUrl,
  addCoins,
  iso,
  newId,
  notFound,
  optionalAuth,
  parseJsonList,
  requireAuth,
  type Ctx,
  type UserRow,
} from '../context';
import { Activity } from '../activity';
import { toggleLikeOf } from '../likes';
import { ORIGINAL_PREFIX, isOriginalRef, mediaUrl, storableUrl } from '../media-urls';
import { answerKey, hasUnlocked, postView, viewKey, type PostRow } from '../views';

export const POST_CATEGORIES = [
  'tollywood',
  'memes',
  'village',
  'travel',
  'food',
  'tech',
  'music',
  'devotional',
];
export const ASPECT_RATIOS = ['1:1', '3:4', '9:16'];
/** Shown in place of a premium upload when no blurred copy of it exists. */
export const LOCKED_PREVIEW = '/static/premium-locked.png';
/**
 * Stands in for a missing or zero price on a premium post, both when it is published and when it
 * is unlocked, so the two places must keep using the same constant.
 */
const DEFAULT_PRICE = 10;

export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
};

/**
 * With Fastify's usual validation the query text is turned into integers and the defaults are
 * filled in before a handler runs, which is why PageQuery has page and limit as plain numbers. The
 * cap of 50 also bounds how many posts one request can make listPosts render.
 */
export const pageQuery = (defaultLimit: number) => ({
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 50, default: defaultLimit },
    seenPostIds: { type: 'string', maxLength: 10000 },
    search: { type: 'string', maxLength: 100 },
  },
});

export type PageQuery = { page: number; limit: number; seenPostIds?: string; search?: string };

/** A post the viewer reported as urgent stays out of their sight at once. */
const HIDDEN_FOR_VIEWER = `EXISTS (SELECT 1 FROM reports r WHERE r.target_type = 'post'
  AND r.target_id = p.id AND r.reporter_id = @viewer AND r.auto_hidden = 1)`;

/**
 * One page of posts, those the viewer has not seen first (seen = listed by the
 * client or recorded for the member), newest first within each group.
 */
export function listPosts(
  ctx: Ctx,
  request: FastifyRequest,
  where: string,
  q: PageQuery,
  viewerId: string | undefined,
) {
  // Turns "a, b,,c" into a, b and c; a missing value gives an empty list. Ids after the first 200
  // are dropped, and such posts sort as unseen unless post_seen has them for this viewer.
  const seen = (q.seenPostIds ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, 200);
  // One row more than the page is asked for, to learn whether another page follows. Page 3 with a
  // limit of 20 gives an offset of 40 and a limit of 21.
  const params: Record<string, string | number> = {
    seen: JSON.stringify(seen),
    viewer: viewerId ?? '',
    limit: q.limit + 1,
    offset: (q.page - 1) * q.limit,
  };
  let filter = `${where} AND p.is_hidden = 0 AND NOT ${HIDDEN_FOR_VIEWER}`;
  // A search of nothing but spaces counts as no search.
  const term = q.search?.trim();
  if (term) {
    // The LIKE wildcards and the escape sign itself are escaped, so they match as plain
    // characters: the search 50%_a becomes %50\%\_a%. Every LIKE below needs its ESCAPE clause for
    // this to hold.
    params.term = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Tags are matched one by one as values, never as the JSON text that holds them.
    filter += ` AND (p.caption LIKE @term ESCAPE '\\' OR p.telugu_caption LIKE @term ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM json_each(p.tags) t WHERE t.value LIKE @term ESCAPE '\\')
      OR p.location LIKE @term ESCAPE '\\'
      OR u.name LIKE @term ESCAPE '\\' OR u.telugu_name LIKE @term ESCAPE '\\' OR u.zenta_id LIKE @term ESCAPE '\\')`;
  }
  // The seen test yields 0 or 1, so ascending order puts unseen posts first. The id settles ties
  // between posts of the same created_at; without it their order could differ from page to page,
  // and OFFSET would repeat or skip some.
  const ids = ctx.db
    .prepare(
      `SELECT p.id FROM posts p JOIN users u ON u.id = p.author_id
       WHERE ${filter}
       ORDER BY (p.id IN (SELECT value FROM json_each(@seen))
                 OR EXISTS (SELECT 1 FROM post_seen s WHERE s.post_id = p.id AND s.user_id = @viewer)) ASC,
                p.created_at DESC, p.id ASC
       LIMIT @limit OFFSET @offset`,
    )
    .all(params) as { id: string }[];
  // Worked out once, since it is the same for the whole page; together with the post id it names
  // each rendered part. Anything that changes how a post looks to a viewer has to be reflected in
  // this key.
  const view = viewKey(ctx, request, viewerId);
  // Prepared once and run inside the callback for each id. The cast to PostRow holds because the
  // ids were read from posts just before, with no await in between.
  const row = ctx.db.prepare('SELECT * FROM posts WHERE id = ?');
  // Made inside a kept answer: the page's query and each post read the same database.
  const posts = ids
    .slice(0, q.limit)
    .map(({ id }) =>
      ctx.answers.part(`post ${id}\n${view}`, () =>
        postView(ctx, request, row.get(id) as PostRow, viewerId),
      ),
    );
  // With a limit of 20, a 21st id means there is more; that extra post is not rendered.
  return { posts, hasMore: ids.length > q.limit };
}

/**
 * A null parent_id marks a top-level comment. Any other value is the id of the top-level comment
 * the reply belongs to, as the comment route stores it.
 */
type CommentRow = {
  id: string;
  post_id: string;
  user_id: string;
  parent_id: string | null;
  text: string;
  likes_count: number;
  created_at: number;
};

/**
 * Looks the author up for each comment. If the user row is gone the comment is still shown, with
 * empty name and avatar fields, instead of failing the whole list.
 */
function commentView(ctx: Ctx, request: FastifyRequest, c: CommentRow) {
  const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(c.user_id) as
    UserRow | undefined;
  return {
    _id: c.id,
    id: c.id,
    user: c.user_id,
    userName: u?.name ?? '',
    userTeluguName: u?.telugu_name ?? '',
    userAvatar: u?.avatar ? absoluteUrl(ctx, request, u.avatar) : '',
    userZentaId: u?.zenta_id ?? '',
    text: c.text,
    createdAt: iso(c.created_at),
    likesCount: c.likes_count,
  };
}

/** A post's answer carries its newest comments only; the rest come from its comments route. */
export const EMBEDDED_POST_COMMENTS = 20;
/** Replies carried with each comment; a longer thread is read from the comments route. */
export const EMBEDDED_REPLIES = 20;
/**
 * The largest limit a client may ask of the comments route, for top-level comments and for replies
 * alike.
 */
export const COMMENT_PAGE_LIMIT = 100;

/** One page of top-level comments, newest first, each with its first replies and their count. */
function commentThreads(
  ctx: Ctx,
  request: FastifyRequest,
  postId: string,
  page: number,
  limit: number,
) {
  // Several comments can share one created_at, so rowid puts the later insert first and keeps
  // pages from overlapping. As in listPosts, one extra row tells whether more follow.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM comments WHERE post_id = ? AND parent_id IS NULL
       ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(postId, limit + 1, (page - 1) * limit) as CommentRow[];
  const comments = rows.slice(0, limit).map((c) => {
    // This takes the first page of the thread and drops its hasMore. A client sees that replies
    // are left by comparing repliesCount with the replies it got: 35 against 20 means 15 more to
    // fetch.
    const { replies, total } = replyPage(ctx, request, postId, c.id, 1, EMBEDDED_REPLIES);
    return { ...commentView(ctx, request, c), replies, repliesCount: total };
  });
  return { comments, hasMore: rows.length > limit };
}

/** Replies to one comment, oldest first. */
function replyPage(
  ctx: Ctx,
  request: FastifyRequest,
  postId: string,
  parentId: string,
  page: number,
  limit: number,
) {
  // Ordered the opposite way to top-level comments, so a thread reads from its start and new
  // replies land on its last page.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM comments WHERE post_id = ? AND parent_id = ?
       ORDER BY created_at ASC, rowid ASC LIMIT ? OFFSET ?`,
    )
    .all(postId, parentId, limit + 1, (page - 1) * limit) as CommentRow[];
  // Counts the whole thread whatever the page, so the number stays right even when the page asked
  // for lies past the end and has no replies.
  const { total } = ctx.db
    .prepare('SELECT COUNT(*) AS total FROM comments WHERE post_id = ? AND parent_id = ?')
    .get(postId, parentId) as { total: number };
  return {
    replies: rows.slice(0, limit).map((r) => commentView(ctx, request, r)),
    total,
    hasMore: rows.length > limit,
  };
}

/**
 * Mirrors the body schema of the create route, where type is the one required field. What a post
 * needs beyond that, such as media or a caption, depends on several fields at once and is checked
 * in the handler.
 */
type CreatePostBody = {
  type: string;
  mediaUrl?: string;
  mediaUrls?: string[];
  thumbnail?: string;
  aspectRatio?: string;
  caption?: string;
  teluguCaption?: string;
  category?: string;
  location?: string;
  tags?: string[];
  isPremium?: boolean;
  coinsRequired?: number;
  previewMediaUrl?: string;
};

/**
 * Checks length alone. Every field with this schema goes through storable in the handler before it
 * is compared or saved.
 */
const url = { type: 'string', maxLength: 2048 };

export function postRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // Gives undefined for a hidden post and for one the given viewer reported as urgent, so the
  // routes answer both like a post that does not exist. There is no check of surface here: unlike
  // the feed, a lookup by id finds posts of other surfaces too.
  const getPost = (id: string, viewerId = '') =>
    db
      .prepare(
        `SELECT * FROM posts p WHERE p.id = @id AND p.is_hidden = 0 AND NOT ${HIDDEN_FOR_VIEWER}`,
      )
      .get({ id, viewer: viewerId }) as PostRow | undefined;

  // Each pair holds the public reference and the private one, in that order for both directions;
  // "back" swaps the rename, not the pair. The prefixes are cut off to get the file name, so
  // '/uploads/a.jpg' is a.jpg inside uploadsDir. A rename cannot cross file systems, so uploadsDir
  // and originalsDir must lie on the same one.
  const moveFiles = (moves: [string, string][], way: 'forth' | 'back') => {
    for (const [from, to] of moves) {
      const pub = path.join(ctx.uploadsDir, from.slice('/uploads/'.length));
      const priv = path.join(ctx.originalsDir, to.slice(ORIGINAL_PREFIX.length));
      if (way === 'forth') renameSync(pub, priv);
      else renameSync(priv, pub);
    }
  };

  app.get<{ Querystring: PageQuery }>(
    '/api/posts',
    { schema: { querystring: pageQuery(20) } },
    async (request, reply) => {
      const q = request.query;
      // Signing in is optional here, but the viewer must be known before the key is built: the
      // order of the posts and the ones left out both depend on who asks.
      const viewerId = optionalAuth(ctx, request)?.user.id;
      return ctx.answers.json(reply, answerKey(ctx, request, viewerId), () => {
        // Posts published through the route below get this surface; posts of any other surface
        // stay out of the feed.
        const { posts, hasMore } = listPosts(ctx, request, "p.surface = 'feed'", q, viewerId);
        return { success: true, posts, page: q.page, limit: q.limit, hasMore };
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/posts/:id',
    { schema: { params: idParam } },
    async (request, reply) => {
      const viewerId = optionalAuth(ctx, request)?.user.id;
      return ctx.answers.json(reply, answerKey(ctx, request, viewerId), () => {
        const post = getPost(request.params.id, viewerId);
        if (!post) throw notFound('Post');
        // Takes the first page and leaves out its hasMore; a client reads on through the comments
        // route, whose default limit is the same 20, so page 2 there continues where this list
        // ends.
        const { comments } = commentThreads(ctx, request, post.id, 1, EMBEDDED_POST_COMMENTS);
        return { success: true, post: { ...postView(ctx, request, post, viewerId), comments } };
      });
    },
  );

  app.get<{
    Params: { id: string };
    Querystring: { page: number; limit: number; parentId?: string };
  }>(
    '/api/posts/:id/comments',
    {
      schema: {
        params: idParam,
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
            limit: {
              type: 'integer',
              minimum: 1,
              maximum: COMMENT_PAGE_LIMIT,
              default: EMBEDDED_POST_COMMENTS,
            },
            parentId: { type: 'string', minLength: 1, maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const viewerId = optionalAuth(ctx, request)?.user.id;
      return ctx.answers.json(reply, answerKey(ctx, request, viewerId), () => {
        const post = getPost(request.params.id, viewerId);
        if (!post) throw notFound('Post');
        const { page, limit, parentId } = request.query;
        // Counts comments and replies together: 3 comments with 2 replies each give 9. The
        // repliesCount sent for a thread covers that thread alone.
        const commentsCount = (
          db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(post.id) as {
            n: number;
          }
        ).n;
        if (parentId) {
          // The parent has to be a top-level comment of this very post. The id of a reply, or of a
          // comment under another post, gives a 404 and not an empty list.
          const parent = db
            .prepare('SELECT id FROM comments WHERE id = ? AND post_id = ? AND parent_id IS NULL')
            .get(parentId, post.id);
          if (!parent) throw notFound('Comment');
          const { replies, total, hasMore } = replyPage(
            ctx,
            request,
            post.id,
            parentId,
            page,
            limit,
          );
          // Replies are sent under the name comments as well, so a client can page through a
          // thread just as it does through the top level.
          return {
            success: true,
            comments: replies,
            repliesCount: total,
            commentsCount,
            page,
            hasMore,
          };
        }
        const { comments, hasMore } = commentThreads(ctx, request, post.id, page, limit);
        return { success: true, comments, commentsCount, page, hasMore };
      });
    },
  );

  app.post<{ Body: CreatePostBody }>(
    '/api/posts',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          additionalProperties: false,
          properties: {
            type: { type: 'string', enum: ['image', 'video', 'text'] },
            mediaUrl: url,
            mediaUrls: { type: 'array', maxItems: 10, items: url },
            thumbnail: url,
            aspectRatio: { type: 'string', enum: ASPECT_RATIOS },
            caption: { type: 'string', maxLength: 2200 },
            teluguCaption: { type: 'string', maxLength: 2200 },
            category: { type: 'string', enum: POST_CATEGORIES },
            location: { type: 'string', maxLength: 120 },
            tags: {
              type: 'array',
              maxItems: 30,
              items: { type: 'string', minLength: 1, maxLength: 60 },
            },
            isPremium: { type: 'boolean' },
            coinsRequired: { type: 'integer', minimum: 0, maximum: 100000 },
            previewMediaUrl: url,
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      // Ties each address to the signed-in member. The checks that follow compare these stored
      // forms, not the text the client sent, so new address fields should pass through here first.
      const storable = (u: string | undefined) => storableUrl(ctx, request, u, user.id);
      let media = storable(b.mediaUrl);
      let mediaUrls = (b.mediaUrls ?? []).map(storable).filter(Boolean);
      // Puts the main media at the front when the list lacks it; if it is already there, the
      // client's order stands. The reverse does not happen: a body with mediaUrls alone counts as
      // having no media.
      if (media && !mediaUrls.includes(media)) mediaUrls.unshift(media);
      let thumbnail = storable(b.thumbnail);
      const caption = b.caption?.trim() ?? '';
      const teluguCaption = b.teluguCaption?.trim() ?? '';
      // The captions are trimmed by now, so one made of spaces does not count as content.
      if (!media && !caption && !teluguCaption)
        throw new HttpError(400, 'A post needs media or a caption');
      const premium = !!b.isPremium;
      if (premium && !media) throw new HttpError(400, 'A premium post needs media');
      // Tests ownership and fetches the blurred copy's path in one query. It finds a file by the
      // path now in uploads, so it must be asked with the old path before publish rewrites that
      // row.
      const ownUpload = (stored: string) =>
        db
          .prepare('SELECT preview_path FROM uploads WHERE path = ? AND user_id = ?')
          .get(stored, user.id) as { preview_path: string } | undefined;
      // Applies to free posts too. A member may publish an original again if the upload is their
      // own; knowing the reference of someone else's is not enough.
      for (const stored of [...mediaUrls, thumbnail]) {
        if (isOriginalRef(stored) && !ownUpload(stored))
          throw new HttpError(403, 'The original of another post cannot be published');
      }
      // The || treats 0 like a missing price, so a premium post costs at least 1 coin and 10 by
      // default. A free post stores 0 whatever coinsRequired says.
      const price = premium ? b.coinsRequired || DEFAULT_PRICE : 0;
      let preview = '';
      // Stays empty for a free post, so the loop in publish and the move back after a failure have
      // nothing to do.
      let moves: [string, string][] = [];
      if (premium) {
        // Every media item of a premium post must be the member's own upload, as a file from
        // elsewhere could not be moved out of public reach. The thumbnail is not held to this; it
        // is moved when it qualifies and kept as it is otherwise.
        for (const stored of mediaUrls) {
          if (!ownUpload(stored))
            throw new HttpError(400, 'A premium post needs media uploaded for it');
        }
        // The client offers the original as its own preview; use the blurred copy made at upload instead.
        preview = storable(b.previewMediaUrl);
        // Runs while media and mediaUrls still hold the old paths, which both the comparison and
        // ownUpload rely on. An upload without a blurred copy falls through to the fixed picture.
        if (!preview || isOriginalRef(preview) || preview === media || mediaUrls.includes(preview))
          preview = ownUpload(media)?.preview_path || LOCKED_PREVIEW;
        // The original leaves the public uploads folder before anyone can see the post.
        moves = [...new Set([...mediaUrls, thumbnail])]
          .filter((s) => s.startsWith('/uploads/') && ownUpload(s))
          .map((s) => [s, `${ORIGINAL_PREFIX}${s.slice('/uploads/'.length)}`]);
        // The Set above keeps a file used twice, say as media and as thumbnail, from being renamed
        // twice; the second rename would fail because the file is gone. The map then swaps
        // '/uploads/a.jpg' for the private reference wherever it occurs, and paths without an
        // entry stay unchanged.
        const moved = new Map(moves);
        media = moved.get(media) ?? media;
        mediaUrls = mediaUrls.map((s) => moved.get(s) ?? s);
        thumbnail = moved.get(thumbnail) ?? thumbnail;
        moveFiles(moves, 'forth');
      }
      const id = newId('p_');
      // The upload rows and the post are written together, so no post refers to a path that
      // uploads does not know.
      const publish = db.transaction(() => {
        // The upload row follows its file. Without this, ownUpload would no longer recognise the
        // moved original as the member's own.
        for (const [from, to] of moves)
          db.prepare('UPDATE uploads SET path = ? WHERE path = ?').run(to, from);
        // The 16 values must keep the order of the columns; surface is the one written into the
        // SQL. A post without media is stored as text whatever type was sent. Each caption fills
        // in for the other when one is blank, and repeated tags are stored once.
        db.prepare(
          `INSERT INTO posts (id, author_id, surface, type, caption, telugu_caption, media_url, media_urls, thumbnail,
           preview_media_url, aspect_ratio, tags, category, location, is_premium, coins_required, created_at)
         VALUES (?, ?, 'feed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          user.id,
          media ? b.type : 'text',
          caption || teluguCaption,
          teluguCaption || caption,
          media,
          JSON.stringify(mediaUrls),
          thumbnail,
          preview,
          b.aspectRatio ?? '',
          JSON.stringify([...new Set(b.tags ?? [])]),
          b.category ?? '',
          b.location?.trim() ?? '',
          premium ? 1 : 0,
          price,
          ctx.clock(),
        );
      });
      try {
        publish();
      } catch (failure) {
        // A failed transaction undoes its own writes but not the renames, so the files go back to
        // where the unchanged upload rows still point. The error is then passed on, and the client
        // gets no 201.
        moveFiles(moves, 'back');
        throw failure;
      }
      reply.code(201);
      // The post is read back from the table, so the answer shows what was stored, including
      // columns the INSERT left to their defaults.
      return { success: true, post: postView(ctx, request, getPost(id) as PostRow, user.id) };
    },
  );

  app.post<{ Body: { postIds: string[] } }>(
    '/api/posts/seen',
    {
      schema: {
        body: {
          type: 'object',
          required: ['postIds'],
          additionalProperties: false,
          properties: {
            postIds: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 100 } },
          },
        },
      },
    },
    async (request) => {
      const viewer = optionalAuth(ctx, request)?.user;
      // A guest has no row to record, so the call succeeds with nothing marked and a client can
      // send it without checking for a sign-in.
      if (!viewer) return { success: true, marked: 0 };
      const now = ctx.clock();
      const marked = db.transaction(() => {
        let n = 0;
        // Of five ids where one is a repeat, one is unknown and one was seen before, two are
        // marked: the Set drops the repeat, and the INSERT adds no row for the other two.
        for (const id of new Set(request.body.postIds)) {
          // Selecting from posts means an unknown id inserts nothing. OR IGNORE skips a pair
          // already recorded, which depends on post_seen being unique per user and post. The
          // result is therefore 1 for a first sighting and 0 otherwise.
          const added = db
            .prepare(
              'INSERT OR IGNORE INTO post_seen (user_id, post_id, created_at) SELECT ?, id, ? FROM posts WHERE id = ?',
            )
            .run(viewer.id, now, id).changes;
          // Tied to the new row, so a member raises the view count of a post once, however often
          // the client reports it.
          if (added)
            db.prepare('UPDATE posts SET views_count = views_count + 1 WHERE id = ?').run(id);
          n += added;
        }
        return n;
      })();
      return { success: true, marked };
    },
  );

  app.post<{ Params: { id: string }; Body: { text: string; parentCommentId?: string } }>(
    '/api/posts/:id/comment',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['text'],
          additionalProperties: false,
          properties: {
            text: { type: 'string', minLength: 1, maxLength: 1000 },
            parentCommentId: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const post = getPost(request.params.id, user.id);
      if (!post) throw notFound('Post');
      // Placed after the post lookup, so a request for a post that cannot be found ends in a 404
      // without reaching the rate check.
      checkCommentRate(ctx, user.id);
      const text = request.body.text.trim();
      // The schema's minLength accepts a single space; this catches text that is empty once
      // trimmed.
      if (!text) throw new HttpError(400, 'Write something first');
      // parentId says which thread the row joins, repliedTo says whose comment was answered, and
      // they can point to different members. If c_2 is a reply under c_1, answering c_2 stores c_1
      // as the parent but passes on the author of c_2.
      let parentId: string | null = null;
      let repliedTo: string | null = null;
      if (request.body.parentCommentId) {
        // Matching post_id as well keeps a reply from joining a thread under another post.
        const parent = db
          .prepare('SELECT * FROM comments WHERE id = ? AND post_id = ?')
          .get(request.body.parentCommentId, post.id) as CommentRow | undefined;
        if (!parent) throw notFound('Comment');
        repliedTo = parent.user_id;
        // Replies hang under a top-level comment; a reply to a reply joins that thread.
        parentId = parent.parent_id ?? parent.id;
      }
      const id = newId('c_');
      db.prepare(
        'INSERT INTO comments (id, post_id, user_id, parent_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, post.id, user.id, parentId, text, ctx.clock());
      Activity.comment(ctx, post.id, user.id, text, repliedTo);
      const view = commentView(
        ctx,
        request,
        db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow,
      );
      // Counted after the insert, so the new comment is included; replies count too, as in the
      // comments route.
      const commentsCount = (
        db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(post.id) as {
          n: number;
        }
      ).n;
      reply.code(201);
      // For a reply, parentCommentId is the top comment of the thread, which may differ from the
      // id the client sent. The client should file the reply under this one.
      return parentId
        ? { success: true, reply: view, parentCommentId: parentId, commentsCount }
        : { success: true, comment: { ...view, replies: [] }, commentsCount };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/posts/:id/like',
    { schema: { params: idParam } },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const post = getPost(request.params.id);
      if (!post) throw notFound('Post');
      // The same call likes and unlikes. The state after the toggle goes to Activity as well, so
      // it can tell the two apart.
      const result = toggleLikeOf(ctx, 'post', post.id, user.id);
      Activity.postLike(ctx, post.id, user.id, result.isLiked);
      return result;
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/posts/:id/unlock',
    { schema: { params: idParam } },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const post = getPost(request.params.id);
      if (!post) throw notFound('Post');
      // Built before the checks because both success answers carry them. The 402 answer must stay
      // without them, as they are what the coins pay for.
      const originals = {
        originalMediaUrl: mediaUrl(ctx, request, post.media_url, user.id),
        mediaUrls: parseJsonList(post.media_urls).map((u) => mediaUrl(ctx, request, u, user.id)),
      };
      // Repeating the request costs nothing: the media is sent again and the balance stays as it
      // was.
      if (hasUnlocked(ctx, post, user.id)) {
        return {
          success: true,
          unlocked: true,
          alreadyUnlocked: true,
          ...originals,
          userCoins: user.coins,
          coinsSpent: 0,
        };
      }
      const price = post.coins_required > 0 ? post.coins_required : DEFAULT_PRICE;
      // With a price of 10 and 4 coins, needed is 10 and shortage is 6.
      if (user.coins < price) {
        reply.code(402);
        return {
          success: false,
          error: 'Not enough coins to unlock this post',
          insufficientCoins: true,
          needed: price,
          shortage: price - user.coins,
          userCoins: user.coins,
        };
      }
      // The unlock, both balances and the totals change together or not at all. No await stands
      // between the balance check and this charge, so no other request handled by this process can
      // spend the same coins in between; keep it that way.
      const userCoins = db.transaction(() => {
        db.prepare(
          'INSERT INTO post_unlocks (post_id, user_id, coins, created_at) VALUES (?, ?, ?, ?)',
        ).run(post.id, user.id, price, ctx.clock());
        // The buyer's new balance, which becomes userCoins in the answer. The author receives the
        // same amount, so the two entries add up to zero.
        const left = addCoins(ctx, user.id, -price, 'unlock', post.id);
        addCoins(ctx, post.author_id, price, 'unlock-earning', post.id);
        // Running totals of income, kept apart from the spendable balance: one for the author, one
        // for the post.
        db.prepare('UPDATE users SET earned_coins = earned_coins + ? WHERE id = ?').run(
          price,
          post.author_id,
        );
        db.prepare('UPDATE posts SET total_coins_earned = total_coins_earned + ? WHERE id = ?').run(
          price,
          post.id,
        );
        Activity.unlock(ctx, post.id, user.id, price);
        return left;
      })();
      return {
        success: true,
        unlocked: true,
        alreadyUnlocked: false,
        ...originals,
        userCoins,
        coinsSpent: price,
      };
    },
  );
}
