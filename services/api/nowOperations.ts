import { logError } from '../../lib/log';
import {
  authJsonHeaders,
  compact,
  failureText,
  jsonBody,
  query,
  record,
  records,
  segment,
  STRICT,
} from './operationSupport';
import { asRecord, type NewsComment, type NewsItem } from './records';
import { apiUrl, directRequest, getAuthHeaders } from './transport';

export type NewsPage = { news: NewsItem[]; hasMore: boolean; isCurrentUserAuthor: boolean };

export async function getNowNews(category?: string, page = 1): Promise<NewsPage> {
  try {
    const only = category && category !== 'all' ? `&category=${query(category)}` : '';
    const { body } = await directRequest(
      apiUrl(`/api/now?page=${query(page)}${only}`),
      { headers: await getAuthHeaders() },
      STRICT,
    );
    const b = record(body);
    if (b.success && Array.isArray(b.news)) {
      return {
        news: records<NewsItem>(b.news),
        hasMore: Boolean(b.hasMore),
        isCurrentUserAuthor: Boolean(b.isCurrentUserAuthor),
      };
    }
  } catch (failure) {
    logError('Error fetching Now news:', failure);
  }
  return { news: [], hasMore: false, isCurrentUserAuthor: false };
}

export type NewsLikeResult = {
  success: boolean;
  isLiked: boolean;
  likesCount: number;
  [extra: string]: unknown;
};

/** The service's answer as it is; anything that is not a record counts as a failure. */
export async function toggleLikeNowNews(newsId: string): Promise<NewsLikeResult> {
  try {
    const { body } = await directRequest(
      apiUrl(`/api/now/${segment(newsId)}/like`),
      { method: 'POST', headers: await getAuthHeaders() },
      STRICT,
    );
    const answer = asRecord(body) as NewsLikeResult | undefined;
    if (answer) return answer;
  } catch {
    // Same as an answer without a record.
  }
  return { success: false, isLiked: false, likesCount: 0 };
}

export type NewsAnswer = { success: boolean; error?: string; [extra: string]: unknown };

async function postNews(path: string, fields: object): Promise<NewsAnswer> {
  const { body } = await directRequest(
    apiUrl(path),
    { method: 'POST', headers: await authJsonHeaders(), body: jsonBody(fields) },
    STRICT,
  );
  return (asRecord(body) as NewsAnswer | undefined) ?? { success: false };
}

/** The service's answer as it is: `success`, the new `comment` and `commentsCount`. */
export async function commentNowNews(newsId: string, commentText: string): Promise<NewsAnswer> {
  try {
    return await postNews(`/api/now/${segment(newsId)}/comment`, { text: commentText });
  } catch {
    return { success: false };
  }
}

/**
 * Every comment of a news item, oldest first, read page by page (a list answer carries only the
 * newest); null when a page cannot be had, for the item's own comments to stay.
 */
export async function getNowNewsComments(newsId: string): Promise<NewsComment[] | null> {
  try {
    const comments: NewsComment[] = [];
    const seen = new Set<string>();
    for (let page = 1; page <= MOST_NEWS_COMMENT_PAGES; page++) {
      const { body } = await directRequest(
        apiUrl(`/api/now/${segment(newsId)}/comments?page=${page}&limit=${NEWS_COMMENTS_PAGE}`),
        { headers: await getAuthHeaders() },
        STRICT,
      );
      const b = record(body);
      if (!b.success || !Array.isArray(b.comments)) return null;
      for (const comment of records<NewsComment>(b.comments)) {
        // Each comment once, should a page repeat one.
        const id = typeof comment.id === 'string' ? comment.id : undefined;
        if (id !== undefined && seen.has(id)) continue;
        if (id !== undefined) seen.add(id);
        comments.push(comment);
      }
      if (b.hasMore !== true || b.comments.length === 0) break;
    }
    return comments;
  } catch (failure) {
    logError('Error fetching Now news comments:', failure);
  }
  return null;
}

/** A service that always says there is more must not keep the sheet loading for ever. */
const MOST_NEWS_COMMENT_PAGES = 500;
const NEWS_COMMENTS_PAGE = 100;

export type NewNewsItem = Pick<
  NewsItem,
  'title' | 'teluguTitle' | 'content' | 'teluguContent' | 'imageUrl' | 'category' | 'source'
>;

/** The service's answer as it is: `success`, the published `newsItem`, `error`. */
export async function createNowNews(item: NewNewsItem): Promise<NewsAnswer> {
  try {
    return await postNews('/api/now', item);
  } catch (failure) {
    return compact({ success: false, error: failureText(failure) });
  }
}
