import type { Post } from '../../services/api/records';

export const HASHTAG_CHIPS = ['#తెలుగు', '#సినిమా', '#కవితలు', '#ట్రెండింగ్', '#కామెడీ', '#భక్తి'] as const;

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** The loaded posts matching a query, in list order; null when no query is in force. */
export function searchLoadedPosts(posts: readonly Post[], text: string): Post[] | null {
  const q = text.trim().toLowerCase();
  if (!q) return null;
  return posts.filter((post) => {
    const author = post.author;
    const fields = [
      lower(post.caption),
      lower(post.teluguCaption),
      lower(author?.name),
      lower(author?.handle),
      lower(author?.zentaId),
    ];
    if (fields.some((field) => field.includes(q))) return true;
    return Array.isArray(post.tags) && post.tags.some((tag) => lower(tag).includes(q));
  });
}

export function chipIsActive(query: string, chip: string): boolean {
  return query.toLowerCase() === chip.slice(1).toLowerCase();
}
