/*
 * Limits how fast one member can write comments by counting rows already stored in a sliding
 * window, with no counter kept in memory.
 */
import { HttpError, type Ctx } from './context';

export const COMMENT_WINDOW_MS = 60 * 1000;

/** Refuses a member's comment beyond the per-minute allowance, posts and news together. */
export function checkCommentRate(ctx: Ctx, userId: string): void {
  const since = ctx.clock() - COMMENT_WINDOW_MS;
  const { n } = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM comments WHERE user_id = @user AND created_at > @since)
            + (SELECT COUNT(*) FROM news_comments WHERE user_id = @user AND created_at > @since) AS n`,
    )
    .get({ user: userId, since }) as { n: number };
  // With an allowance of 5, a member with 4 recent comments passes and one with 5 is refused.
  if (n >= ctx.commentsPerMinute) {
    const error = 'You are commenting too fast. Wait a minute and try again.';
    throw new HttpError(429, error, { message: error });
  }
}
