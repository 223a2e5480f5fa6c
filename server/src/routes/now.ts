/*
 * Serves the news section: a paged list, publishing, likes, and reading and adding comments. Rows
 * go from the database through newsView and commentView, which join in the people and turn stored
 * paths and times into what the client gets. The list is wrapped in two layers of kept answers,
 * the whole page and each item in it, both keyed by viewer; the other routes query the database
 * directly. Writing routes check the member first, and those acting on one item look it up before
 * changing anything, so an unknown id ends as not found.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  HttpError,
  absoluteUrl,
  iso,
  isNewsAuthor,
  newId,
  notFound,
  optionalAuth,
  requireAuth,
  type Ctx,
  type UserRow,
} from '../context';
import { checkCommentRate } from '../comment-limits';
import { toggleLikeOf } from '../likes';
import { isOriginalRef, storableUrl } from '../media-urls';
import { answerKey, viewKey } from '../views';
import { idParam } from './posts';

/**
 * The request schema uses this list as its enum, so publishing under a category not in it is
 * refused before the handler runs. The list route accepts other text as a filter.
 */
export const NEWS_CATEGORIES = ['సినిమా', 'క్రీడలు', 'తాజా వార్తలు', 'టెక్నాలజీ', 'తెలంగాణ & ఏపీ', 'రాజకీయాలు'];
export const NEWS_PLACEHOLDER = '/static/news/news-01.png';
/** A news item in a list carries only its newest comments; the rest come from its comments route. */
export const EMBEDDED_COMMENTS = 20;

type NewsRow = {
  id: string;
  author_id: string;
  title: string;
  telugu_title: string;
  content: string;
  telugu_content: string;
  image_url: string;
  category: string;
  source: string;
  created_at: number;
};

type NewsCommentRow = {
  id: string;
  news_id: string;
  user_id: string;
  text: string;
  created_at: number;
};

export function nowRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const getNews = (id: string) =>
    db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
  const userOf = (id: string) =>
    db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  // Looks the writer up for each comment, so names and avatars are current rather than those at
  // the time of writing. A writer with no user row gives empty strings, and the comment itself
  // still shows.
  const commentView = (request: FastifyRequest, c: NewsCommentRow) => {
    const u = userOf(c.user_id);
    return {
      id: c.id,
      userId: c.user_id,
      userName: u ? u.telugu_name || u.name : '',
      userAvatar: u?.avatar ? absoluteUrl(ctx, request, u.avatar) : '',
      text: c.text,
      createdAt: iso(c.created_at),
    };
  };

  // Builds the full client form of one item with separate queries for author, comments, comment
  // total and likes. The result depends on the viewer through isLiked, so it must not be shared
  // between viewers. An item whose author row is gone has an undefined author.
  const newsView = (request: FastifyRequest, n: NewsRow, viewerId?: string) => {
    const author = userOf(n.author_id);
    // Taken newest first so that LIMIT keeps the latest ones, then reversed to read oldest to
    // newest. With 25 comments, this yields the 6th to the 25th in that order, while commentsCount
    // still says 25.
    const comments = (
      db
        .prepare(
          'SELECT * FROM news_comments WHERE news_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
        )
        .all(n.id, EMBEDDED_COMMENTS) as NewsCommentRow[]
    ).reverse();
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM news_comments WHERE news_id = ?')
      .get(n.id) as { total: number };
    // The comparison gives 1 or 0 per row, so one pass yields both the total and the viewer's own
    // like. SUM over no rows is NULL, hence the fallback to 0 where isLiked is set.
    const likes = db
      .prepare('SELECT COUNT(*) AS n, SUM(user_id = ?) AS mine FROM news_likes WHERE news_id = ?')
      .get(viewerId ?? '', n.id) as { n: number; mine: number | null };
    return {
      id: n.id,
      title: n.title,
      teluguTitle: n.telugu_title,
      content: n.content,
      teluguContent: n.telugu_content,
      imageUrl: n.image_url ? absoluteUrl(ctx, request, n.image_url) : '',
      category: n.category,
      source: n.source,
      createdAt: iso(n.created_at),
      likesCount: likes.n,
      isLiked: (likes.mine ?? 0) > 0,
      commentsCount: total,
      comments: comments.map((c) => commentView(request, c)),
      author: author
        ? {
            id: author.id,
            name: author.name,
            teluguName: author.telugu_name,
            avatar: author.avatar ? absoluteUrl(ctx, request, author.avatar) : '',
          }
        : undefined,
    };
  };

  type NewsQuery = { page: number; limit: number; category?: string };
  const newsPage = (request: FastifyRequest<{ Querystring: NewsQuery }>, viewer?: UserRow) => {
    const { page, limit } = request.query;
    // A missing or empty category and the word 'all' each mean no filter; the query then gets
    // NULL, which makes its first condition true for every row.
    const category =
      request.query.category && request.query.category !== 'all'
        ? request.query.category
        : undefined;
    // Asks for one row more than the page holds, to learn whether another page follows without
    // counting. Page 2 with limit 20 skips 20 rows and reads up to 21; a 21st sets hasMore and is
    // cut off below. Ordering by id as well gives items of the same time a fixed order across
    // pages.
    const ids = db
      .prepare(
        `SELECT id FROM news WHERE (@category IS NULL OR category = @category)
         ORDER BY created_at DESC, id ASC LIMIT @limit OFFSET @offset`,
      )
      .all({
        category: category ?? null,
        limit: limit + 1,
        offset: (page - 1) * limit,
      }) as { id: string }[];
    // Each item is kept under its id plus this view key, so pages that overlap, such as a category
    // and the full list, can share an item for the same viewer.
    const view = viewKey(ctx, request, viewer?.id);
    // Made inside a kept answer: the page's query and each item read the same database.
    const news = ids
      .slice(0, limit)
      .map(({ id }) =>
        ctx.answers.part(`news ${id}\n${view}`, () =>
          newsView(request, getNews(id) as NewsRow, viewer?.id),
        ),
      );
    return {
      success: true,
      news,
      page,
      hasMore: ids.length > limit,
      isCurrentUserAuthor: isNewsAuthor(ctx, viewer),
    };
  };

  app.get<{ Querystring: NewsQuery }>(
    '/api/now',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
            limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
            category: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) => {
      const viewer = optionalAuth(ctx, request)?.user;
      return ctx.answers.json(reply, answerKey(ctx, request, viewer?.id), () =>
        newsPage(request, viewer),
      );
    },
  );

  type NewsBody = {
    title: string;
    teluguTitle?: string;
    content: string;
    teluguContent?: string;
    imageUrl?: string;
    category: string;
    source?: string;
  };
  app.post<{ Body: NewsBody }>(
    '/api/now',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'content', 'category'],
          additionalProperties: false,
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 200 },
            teluguTitle: { type: 'string', maxLength: 200 },
            content: { type: 'string', minLength: 1, maxLength: 3000 },
            teluguContent: { type: 'string', maxLength: 3000 },
            imageUrl: { type: 'string', maxLength: 2048 },
            category: { type: 'string', enum: NEWS_CATEGORIES },
            source: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      if (!isNewsAuthor(ctx, user)) throw new HttpError(403, 'Only news authors can publish');
      const b = request.body;
      const title = b.title.trim();
      const content = b.content.trim();
      // The schema's minLength counts spaces, so text of blanks alone passes it and has to be
      // caught after trimming.
      if (!title || !content) throw new HttpError(400, 'A title and the content are required');
      // A picture address from the device (the upload failed) cannot be shown to anyone else.
      let image = '';
      // A refused address does not stop publishing: the item goes out with the placeholder picture
      // instead.
      try {
        image = storableUrl(ctx, request, b.imageUrl, user.id);
      } catch {
        image = '';
      }
      // References to originals are replaced too, since the originals route decides access by
      // uploads and posts, not by news items, so other readers could not rely on seeing the
      // picture.
      const imageUrl = image && !isOriginalRef(image) ? image : NEWS_PLACEHOLDER;
      const id = newId('n_');
      // Telugu fields left out or blank repeat the main title and content, so both language
      // versions are filled.
      db.prepare(
        `INSERT INTO news (id, author_id, title, telugu_title, content, telugu_content, image_url, category, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        title,
        b.teluguTitle?.trim() || title,
        content,
        b.teluguContent?.trim() || content,
        imageUrl,
        b.category,
        b.source?.trim() || 'వెల్మోరా నౌ (Velmora Now)',
        ctx.clock(),
      );
      reply.code(201);
      return { success: true, newsItem: newsView(request, getNews(id) as NewsRow, user.id) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/now/:id/like',
    { schema: { params: idParam } },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const item = getNews(request.params.id);
      if (!item) throw notFound('News item');
      return toggleLikeOf(ctx, 'news', item.id, user.id);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { page: number; limit: number } }>(
    '/api/now/:id/comments',
    {
      schema: {
        params: idParam,
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
            limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
          },
        },
      },
    },
    async (request) => {
      const item = getNews(request.params.id);
      if (!item) throw notFound('News item');
      const { page, limit } = request.query;
      // Unlike the embedded list, pages here start from the oldest comment, with rowid settling
      // equal times. One extra row again tells whether more follow.
      const rows = db
        .prepare(
          'SELECT * FROM news_comments WHERE news_id = ? ORDER BY created_at ASC, rowid ASC LIMIT ? OFFSET ?',
        )
        .all(item.id, limit + 1, (page - 1) * limit) as NewsCommentRow[];
      const { total } = db
        .prepare('SELECT COUNT(*) AS total FROM news_comments WHERE news_id = ?')
        .get(item.id) as { total: number };
      return {
        success: true,
        comments: rows.slice(0, limit).map((c) => commentView(request, c)),
        commentsCount: total,
        page,
        hasMore: rows.length > limit,
      };
    },
  );

  app.post<{ Params: { id: string }; Body: { text: string } }>(
    '/api/now/:id/comment',
    {
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['text'],
          additionalProperties: false,
          properties: { text: { type: 'string', minLength: 1, maxLength: 1000 } },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const item = getNews(request.params.id);
      if (!item) throw notFound('News item');
      // Runs before the text is checked, so a member over the limit gets that refusal even for a
      // blank comment.
      checkCommentRate(ctx, user.id);
      const text = request.body.text.trim();
      if (!text) throw new HttpError(400, 'Write something first');
      const id = newId('nc_');
      db.prepare(
        'INSERT INTO news_comments (id, news_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, item.id, user.id, text, ctx.clock());
      // Counted after the insert, so the total includes the new comment.
      const commentsCount = (
        db.prepare('SELECT COUNT(*) AS n FROM news_comments WHERE news_id = ?').get(item.id) as {
          n: number;
        }
      ).n;
      reply.code(201);
      return {
        success: true,
        comment: commentView(
          request,
          db.prepare('SELECT * FROM news_comments WHERE id = ?').get(id) as NewsCommentRow,
        ),
        commentsCount,
      };
    },
  );
}
