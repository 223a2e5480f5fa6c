import type { NewsComment, NewsItem } from '../../services/api/records';
import { countOf } from './newsItemTexts';

export type LikeMark = { isLiked: boolean; likesCount: number };

export const likeMarkOf = (item: NewsItem): LikeMark => ({
  isLiked: Boolean(item.isLiked),
  likesCount: countOf(item.likesCount),
});

/** A tap on the heart: liked goes down by one, never below 0; not liked goes up by one. */
export function toggledLike(mark: LikeMark): LikeMark {
  return mark.isLiked
    ? { isLiked: false, likesCount: Math.max(0, mark.likesCount - 1) }
    : { isLiked: true, likesCount: mark.likesCount + 1 };
}

/**
 * Takes back one refused toggle. While the entry still shows what that toggle
 * set, the values from before it come back; once another toggle has come in
 * between, the refused one is undone by toggling again, which is what the
 * service's state then is.
 */
export function undoneLike(current: LikeMark, before: LikeMark, after: LikeMark): LikeMark {
  const untouched = current.isLiked === after.isLiked && current.likesCount === after.likesCount;
  return untouched ? before : toggledLike(current);
}

export function withLikeMark(list: NewsItem[], id: string, change: (m: LikeMark) => LikeMark) {
  return list.map((item) => (item.id === id ? { ...item, ...change(likeMarkOf(item)) } : item));
}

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
