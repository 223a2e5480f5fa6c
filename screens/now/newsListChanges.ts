import type { NewsComment, NewsItem } from '../../services/api/records';
import { countOf } from './newsItemTexts';

export type LikeMark = { isLiked: boolean; likesCount: number };

export const likeMarkOf = (item: NewsItem): LikeMark => ({
  isLiked: Boolean(item.isLiked),
  likesCount: countOf(item.likesCount),
});

/**
 * The item with a comment the service took: the comment at the end, the count
 * the service gave, else one more than before (the list may hold only the newest).
 */
export function withNewsComment(
  item: NewsItem,
  comment: NewsComment,
  commentsCount: number | undefined,
): NewsItem {
  const comments = [...(Array.isArray(item.comments) ? item.comments : []), comment];
  const before = Math.max(countOf(item.commentsCount), comments.length - 1);
  return { ...item, comments, commentsCount: commentsCount ?? before + 1 };
}

/** Items the pager can key: records with an id of their own, each id once. */
export function pageableNews(list: NewsItem[]): NewsItem[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (typeof item.id !== 'string' || item.id === '' || seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}
