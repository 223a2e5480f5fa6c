import type { Ctx } from './context';

// The like tables share one shape: (<item>_id, user_id, created_at).
const LIKE_TABLES = {
  post: { table: 'post_likes', item: 'post_id' },
  news: { table: 'news_likes', item: 'news_id' },
} as const;

/** Likes the item for the member, or takes the like back; gives the new state and count. */
export function toggleLikeOf(
  ctx: Ctx,
  kind: keyof typeof LIKE_TABLES,
  itemId: string,
  userId: string,
): { success: true; isLiked: boolean; likesCount: number } {
  const { table, item } = LIKE_TABLES[kind];
  const { db } = ctx;
  return db.transaction(() => {
    const liked = !!db
      .prepare(`SELECT 1 FROM ${table} WHERE ${item} = ? AND user_id = ?`)
      .get(itemId, userId);
    if (liked)
      db.prepare(`DELETE FROM ${table} WHERE ${item} = ? AND user_id = ?`).run(itemId, userId);
    else
      db.prepare(`INSERT INTO ${table} (${item}, user_id, created_at) VALUES (?, ?, ?)`).run(
        itemId,
        userId,
        ctx.clock(),
      );
    const { n } = db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${item} = ?`)
      .get(itemId) as { n: number };
    return { success: true as const, isLiked: !liked, likesCount: n };
  })();
}
