/*
 * Takes a member's report on a post and answers with a report number and a message in English and
 * Telugu. A member's later reports on the same post reuse the first row. A red report sets
 * auto_hidden, which the post queries read to hide the post from its reporter, and which is
 * counted here to decide whether it disappears for everyone. Recording and counting share one
 * transaction, so the count includes the report just made.
 */
import type { FastifyInstance } from 'fastify';

import { notFound, requireAuth, type Ctx } from '../context';

/**
 * This one list feeds both the request schema and the Severity type, so the two cannot drift
 * apart.
 */
const SEVERITIES = ['red', 'orange', 'yellow', 'blue'] as const;
type Severity = (typeof SEVERITIES)[number];

/**
 * The Record type makes the compiler demand an entry for each severity. The texts are placed
 * inside the sentences of the reply.
 */
const REVIEW_WITHIN: Record<Severity, { en: string; te: string }> = {
  red: { en: '2 hours', te: '2 గంటల' },
  orange: { en: '24 hours', te: '24 గంటల' },
  yellow: { en: '72 hours', te: '72 గంటల' },
  blue: { en: '7 days', te: '7 రోజుల' },
};

type ReportBody = {
  targetType: string;
  targetId: string;
  severity: Severity;
  category?: string;
  categoryLabel?: string;
};

export function reportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // Pads to six digits: 42 becomes VR-000042. Longer ids are kept whole.
  const reportNumber = (id: number) => `VR-${String(id).padStart(6, '0')}`;

  app.post<{ Body: ReportBody }>(
    '/api/reports',
    {
      schema: {
        body: {
          type: 'object',
          required: ['targetType', 'targetId', 'severity'],
          additionalProperties: false,
          properties: {
            targetType: { type: 'string', enum: ['post'] },
            targetId: { type: 'string', minLength: 1, maxLength: 100 },
            severity: { type: 'string', enum: SEVERITIES },
            category: { type: 'string', maxLength: 60 },
            categoryLabel: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      // Hidden posts are found here as well, so reports on them are still recorded.
      const post = db.prepare('SELECT id, is_hidden FROM posts WHERE id = ?').get(b.targetId) as
        { id: string; is_hidden: number } | undefined;
      if (!post) throw notFound('Post');
      // An urgent report hides the post from its reporter at once; from everyone only once
      // enough distinct members agree, so that one fresh account cannot take any post down.
      const autoHide = b.severity === 'red';
      const existing = db
        .prepare(
          'SELECT id, auto_hidden FROM reports WHERE reporter_id = ? AND target_type = ? AND target_id = ?',
        )
        .get(user.id, b.targetType, b.targetId) as { id: number; auto_hidden: number } | undefined;
      // A repeat adds no row and returns the old id, so the member sees the same number again.
      // Yellow followed by red raises the row to red and hides the post; red followed by blue
      // leaves it red.
      const record = () => {
        if (existing) {
          if (autoHide)
            db.prepare('UPDATE reports SET severity = ?, auto_hidden = 1 WHERE id = ?').run(
              b.severity,
              existing.id,
            );
          return existing.id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO reports (reporter_id, target_type, target_id, severity, category, category_label, auto_hidden, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              b.targetType,
              b.targetId,
              b.severity,
              b.category ?? '',
              b.categoryLabel ?? '',
              autoHide ? 1 : 0,
              ctx.clock(),
            ).lastInsertRowid,
        );
      };
      const reportId = db.transaction(() => {
        const rid = record();
        const { n } = db
          .prepare(
            "SELECT COUNT(DISTINCT reporter_id) AS n FROM reports WHERE target_type = 'post' AND target_id = ? AND auto_hidden = 1",
          )
          .get(post.id) as { n: number };
        // With a threshold of 3, the third distinct member whose report is marked auto_hidden
        // hides the post for everyone. Milder reports do not count.
        if (n >= ctx.reportsToHide)
          db.prepare('UPDATE posts SET is_hidden = 1 WHERE id = ?').run(post.id);
        return rid;
      })();
      const within = REVIEW_WITHIN[b.severity];
      const number = reportNumber(reportId);
      // isAutoHidden stays true when a milder report follows a red one, because the stored mark
      // still hides the post from this member.
      return {
        success: true,
        reportNumber: number,
        isAutoHidden: autoHide || !!existing?.auto_hidden,
        duplicate: !!existing,
        message: autoHide
          ? `Report ${number} received. The post is hidden for you while our team reviews it within ${within.en}.`
          : `Report ${number} received. Our team will review it within ${within.en}.`,
        messageTe: autoHide
          ? `రిపోర్ట్ ${number} స్వీకరించబడింది. ${within.te} లోపు పరిశీలన పూర్తయ్యే వరకు ఈ పోస్ట్ మీకు దాచబడింది.`
          : `రిపోర్ట్ ${number} స్వీకరించబడింది. మా బృందం ${within.te} లోపు పరిశీలిస్తుంది.`,
      };
    },
  );
}
