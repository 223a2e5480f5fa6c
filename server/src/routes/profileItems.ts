/*
 * Lists a signed-in member's own posts, clips and saved items, and toggles whether a post is
 * saved. The three lists share one handler factory and differ just in the SQL condition they hand
 * to listPosts, which does the paging, search and ordering.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound, requireAuth, type Ctx } from '../context';
import { answerKey } from '../views';
import { listPosts, pageQuery, type PageQuery } from './posts';

const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/** The member's own posts and clips and the items they saved, for the profile's tabs. */
export function profileItemRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  const mine =
    (where: string) =>
    async (request: FastifyRequest<{ Querystring: PageQuery }>, reply: FastifyReply) => {
      const viewerId = requireAuth(ctx, request).user.id;
      const q = request.query;
      return ctx.answers.json(reply, answerKey(ctx, request, viewerId), () => {
        const { posts, hasMore } = listPosts(ctx, request, where, q, viewerId);
        return { success: true, posts, page: q.page, limit: q.limit, hasMore };
      });
    };

  app.get<{ Querystring: PageQuery }>(
    '/api/users/me/posts',
    { schema: { querystring: pageQuery(30) } },
    mine("p.author_id = @viewer AND p.type <> 'video'"),
  );
  // Video goes here and everything else to the posts tab, so no item shows up in both.
  app.get<{ Querystring: PageQuery }>(
    '/api/users/me/clips',
    { schema: { querystring: pageQuery(30) } },
    mine("p.author_id = @viewer AND p.type = 'video'"),
  );
  // EXISTS just filters: saved items keep the order of listPosts, not the order of saving.
  app.get<{ Querystring: PageQuery }>(
    '/api/users/me/saved',
    { schema: { querystring: pageQuery(30) } },
    mine('EXISTS (SELECT 1 FROM post_saves sv WHERE sv.post_id = p.id AND sv.user_id = @viewer)'),
  );

  app.post<{ Params: { id: string } }>(
    '/api/posts/:id/save',
    { schema: { params: idParam } },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const post = db.prepare('SELECT id FROM posts WHERE id = ?').get(request.params.id) as
        { id: string } | undefined;
      if (!post) throw notFound('Post');
      // The delete doubles as the test: one removed row means the post was saved and now is not,
      // none means it has to be inserted.
      const removed = db
        .prepare('DELETE FROM post_saves WHERE post_id = ? AND user_id = ?')
        .run(post.id, user.id);
      if (removed.changes === 0) {
        db.prepare('INSERT INTO post_saves (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
          user.id,
          post.id,
          Date.now(),
        );
      }
      return { success: true, isSaved: removed.changes === 0 };
    },
  );
}
