/*
 * Lets members post short-lived stories, lists the ones still running and lets authors take theirs
 * down. A posted body passes the route schema and then the handler's own checks, is stored as one
 * row with its end time, and is read back through the same view the list uses, so both answers
 * share one shape. No timer removes a row when its time is up: the list query hides it by
 * comparing expires_at with ctx.clock(). Listing asks for no sign-in, while posting and deleting
 * start with requireAuth.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  HttpError,
  absoluteUrl,
  iso,
  newId,
  notFound,
  requireAuth,
  type Ctx,
  type UserRow,
} from '../context';
import { isOriginalRef, storableUrl } from '../media-urls';
import { authorView } from '../views';

/**
 * 43,200,000 ms, added to the posting time to give expires_at. The end is stored per row, so a
 * changed value applies to later stories and leaves existing ones alone.
 */
export const STORY_LIFETIME_MS = 12 * 60 * 60 * 1000;
const GRADIENTS = ['sunset', 'royal', 'emerald', 'cosmic', 'crimson', 'obsidian'];

type StoryRow = {
  id: string;
  author_id: string;
  type: string;
  media_url: string;
  caption: string;
  text_content: string;
  background_gradient: string;
  aspect_ratio: string;
  fit_mode: string;
  created_at: number;
  expires_at: number;
};

/**
 * Looks up the author once per story, so a list of 30 stories costs 30 more queries. When the
 * author row is gone, author is undefined and drops out of the JSON, but the story is still
 * returned.
 */
function storyView(ctx: Ctx, request: FastifyRequest, s: StoryRow) {
  const author = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(s.author_id) as
    UserRow | undefined;
  return {
    id: s.id,
    author: author ? authorView(ctx, request, author) : undefined,
    type: s.type,
    mediaUrl: s.media_url ? absoluteUrl(ctx, request, s.media_url) : '',
    caption: s.caption,
    textContent: s.text_content,
    backgroundGradient: s.background_gradient || undefined,
    createdAt: iso(s.created_at),
    timestampMs: s.created_at,
    expiresAtMs: s.expires_at,
    aspectRatio: s.aspect_ratio,
    fitMode: s.fit_mode,
  };
}

type StoryBody = {
  mediaUrl?: string;
  type: string;
  caption?: string;
  textContent?: string;
  backgroundGradient?: string;
  aspectRatio?: string;
  fitMode?: string;
};

export function storyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.get('/api/stories', async (request) => {
    // The comparison is strict: a story whose expires_at equals the current time is already
    // hidden.
    const rows = db
      .prepare('SELECT * FROM stories WHERE expires_at > ? ORDER BY created_at DESC')
      .all(ctx.clock()) as StoryRow[];
    return { success: true, stories: rows.map((s) => storyView(ctx, request, s)) };
  });

  app.post<{ Body: StoryBody }>(
    '/api/stories',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          additionalProperties: false,
          properties: {
            // Only addresses others can load: a device's own file stays in that device's story list.
            mediaUrl: { type: 'string', maxLength: 2048 },
            type: { type: 'string', enum: ['image', 'video', 'text'] },
            caption: { type: 'string', maxLength: 500 },
            textContent: { type: 'string', maxLength: 500 },
            backgroundGradient: { type: 'string', enum: GRADIENTS },
            aspectRatio: { type: 'string', maxLength: 10 },
            fitMode: { type: 'string', enum: ['cover', 'contain'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      const media = storableUrl(ctx, request, b.mediaUrl, user.id);
      if (isOriginalRef(media))
        throw new HttpError(403, 'The original of a premium post cannot be shared as a story');
      // The caption stands in only when textContent is missing. A textContent that was sent but is
      // blank wins over the caption, and a text story is then refused below.
      const text = (b.textContent ?? b.caption ?? '').trim();
      if (b.type === 'text' && !text) throw new HttpError(400, 'A text story needs some text');
      if (b.type !== 'text' && !media)
        throw new HttpError(400, 'A photo or video story needs its media');
      const now = ctx.clock();
      const id = newId('s_');
      // A text story stores no media even if some was sent, and gets the sunset gradient unless
      // another was chosen.
      db.prepare(
        `INSERT INTO stories (id, author_id, type, media_url, caption, text_content, background_gradient,
           aspect_ratio, fit_mode, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        b.type,
        b.type === 'text' ? '' : media,
        b.caption?.trim() ?? '',
        b.type === 'text' ? text : (b.textContent?.trim() ?? ''),
        b.backgroundGradient ?? (b.type === 'text' ? 'sunset' : ''),
        b.aspectRatio || '9:16',
        b.fitMode ?? 'cover',
        now,
        now + STORY_LIFETIME_MS,
      );
      reply.code(201);
      return {
        success: true,
        story: storyView(
          ctx,
          request,
          db.prepare('SELECT * FROM stories WHERE id = ?').get(id) as StoryRow,
        ),
      };
    },
  );

  app.delete<{ Querystring: { id: string } }>(
    '/api/stories',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      // Expiry is not checked, so authors can also delete stories that have already left the list.
      const story = db.prepare('SELECT * FROM stories WHERE id = ?').get(request.query.id) as
        StoryRow | undefined;
      if (!story) throw notFound('Story');
      if (story.author_id !== user.id)
        throw new HttpError(403, 'Only the author can delete this story');
      db.prepare('DELETE FROM stories WHERE id = ?').run(story.id);
      return { success: true };
    },
  );
}
