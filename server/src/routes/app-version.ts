import type { FastifyInstance } from 'fastify';

import { absoluteUrl, type Ctx } from '../context';

export function appVersionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/app/version', async (request, reply) => {
    const row = ctx.db.prepare('SELECT info FROM app_version WHERE id = 1').get() as
      { info: string } | undefined;
    if (!row) return reply.code(404).send({ success: false, error: 'No release published' });
    const info = JSON.parse(row.info) as { downloadUrl: string } & Record<string, unknown>;
    return { success: true, ...info, downloadUrl: absoluteUrl(ctx, request, info.downloadUrl) };
  });
}
