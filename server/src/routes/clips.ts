/*
 * Serves one feed route that works for guests and members alike: the shared post listing does the
 * selecting and paging, and its result is renamed to clips inside a kept answer.
 */
import type { FastifyInstance } from 'fastify';

import { optionalAuth, type Ctx } from '../context';
import { answerKey } from '../views';
import { listPosts, pageQuery, type PageQuery } from './posts';

/** Clips are the video posts, reels and feed videos alike. */
export function clipRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: PageQuery }>(
    '/api/clips',
    { schema: { querystring: pageQuery(15) } },
    async (request, reply) => {
      const q = request.query;
      const viewerId = optionalAuth(ctx, request)?.user.id;
      // The viewer is part of the key because the listing is built for that viewer.
      return ctx.answers.json(reply, answerKey(ctx, request, viewerId), () => {
        const { posts, hasMore } = listPosts(ctx, request, "p.type = 'video'", q, viewerId);
        return { success: true, clips: posts, page: q.page, limit: q.limit, hasMore };
      });
    },
  );
}
