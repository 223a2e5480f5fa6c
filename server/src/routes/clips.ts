/*
 * Adds a read-only route that hands listPosts a fixed filter for video posts and leaves querying
 * and paging to it.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { listPosts, pageQuery, type PageQuery } from './posts';

/** Clips are the video posts, reels and feed videos alike. */
export function clipRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: PageQuery }>(
    '/api/clips',
    { schema: { querystring: pageQuery(15) } },
    async (request) => {
      const q = request.query;
      // The condition uses the alias p, which the query in listPosts must define.
      const { posts, hasMore } = listPosts(ctx, request, "p.type = 'video'", q);
      return { success: true, clips: posts, page: q.page, limit: q.limit, hasMore };
    },
  );
}
