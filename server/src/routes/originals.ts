import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import type { Ctx } from '../context';
import { DEMO_ORIGINALS_DIR, ORIGINAL_PREFIX, readOriginalGrant } from '../media-urls';
import { resolveInside, sendFile } from '../static-files';

/**
 * Premium originals, only to a member who may see them: the one who uploaded the file,
 * the author of a post showing it, a member who unlocked that post, or anyone for a
 * post that is not premium. The address itself is signed for that member and expires.
 */
export function originalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const maySee = (stored: string, memberId: string | undefined) =>
    !!ctx.db
      .prepare(
        `SELECT 1 FROM uploads WHERE path = @stored AND user_id = @member
         UNION ALL
         SELECT 1 FROM posts p
         WHERE p.is_hidden = 0
           AND (p.media_url = @stored OR p.thumbnail = @stored
                OR EXISTS (SELECT 1 FROM json_each(p.media_urls) m WHERE m.value = @stored))
           AND (p.is_premium = 0 OR p.author_id = @member
                OR EXISTS (SELECT 1 FROM post_unlocks u WHERE u.post_id = p.id AND u.user_id = @member))
         LIMIT 1`,
      )
      .get({ stored, member: memberId ?? '' });

  app.get<{ Params: { grant: string; name: string } }>(
    '/originals/:grant/:name',
    async (request, reply) => {
      const grant = readOriginalGrant(ctx, request.params.grant, request.params.name);
      const stored = grant && `${ORIGINAL_PREFIX}${grant.name}`;
      if (grant && !grant.expired && stored && maySee(stored, grant.memberId)) {
        for (const dir of [ctx.originalsDir, DEMO_ORIGINALS_DIR]) {
          const file = resolveInside(path.resolve(dir), grant.name);
          if (file && (await sendFile(reply, file, request.headers.range, 'private, max-age=3600')))
            return reply;
        }
      }
      return reply.code(404).send({ success: false, error: 'File not found' });
    },
  );
}
