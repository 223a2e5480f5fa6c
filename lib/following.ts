import type { AuthorSummary } from '../services/api/records';

/**
 * Every item by the author takes the value the change gives it; untouched items
 * keep their identity, and the list itself does when nothing changed.
 */
export function withFollowing<T extends { author?: AuthorSummary }>(
  items: T[],
  authorId: string,
  next: (current: boolean) => boolean,
): T[] {
  let changed = false;
  const result = items.map((item) => {
    if (item.author?.id !== authorId) return item;
    const value = next(Boolean(item.author.isFollowing));
    if (value === Boolean(item.author.isFollowing)) return item;
    changed = true;
    return { ...item, author: { ...item.author, isFollowing: value } };
  });
  return changed ? result : items;
}
