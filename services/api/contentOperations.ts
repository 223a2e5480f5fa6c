import { keyValueStore } from '../../platform/keyValueStore';
import { logError } from '../../lib/log';
import { getStoredUser, getToken } from './authStore';
import { NETWORK_PROBLEM, networkFailure } from './failureTexts';
import {
  authJsonHeaders,
  compact,
  jsonBody,
  LENIENT,
  num,
  query,
  readCachedList,
  record,
  records,
  rewriteStoredMember,
  segment,
  text,
  textOr,
} from './operationSupport';
import {
  asCount,
  asRecord,
  asText,
  commentFromServiceComment,
  type AuthorSummary,
  type Clip,
  type CommentRecord,
  type NotificationPost,
  type NotificationRecord,
  type Post,
} from './records';
import { STORE_KEYS } from './storeKeys';
import { apiUrl, directRequest, getAuthHeaders, secureFetch } from './transport';

/**
 * Keeps the URL bounded. Ids beyond this are dropped silently, so the order of the caller's list
 * decides which ones count.
 */
const SEEN_IDS_IN_QUERY = 50;

/**
 * The result starts with &, so it can only follow an existing parameter. The ids are joined first
 * and encoded as one value.
 */
function seenQuery(seenPostIds?: readonly string[]): string {
  if (!Array.isArray(seenPostIds) || seenPostIds.length === 0) return '';
  return `&seenPostIds=${query(seenPostIds.slice(0, SEEN_IDS_IN_QUERY).join(','))}`;
}

// ---- Feed ----------------------------------------------------------------

let cacheWrite: Promise<void> = Promise.resolve();

/** The signed-in member's id, or empty for a visitor (also when the store cannot be read). */
async function viewerId(): Promise<string> {
  try {
    // An unreadable store must not stop the feed from loading, so it is treated like having no
    // member.
    return asText((await getStoredUser())?.id) ?? '';
  } catch {
    return '';
  }
}

export async function getPosts(page = 1, seenPostIds?: string[]): Promise<Post[]> {
  try {
    // Read before the request goes out, so the stored page is labelled with the member who asked
    // for it even if someone else signs in while the answer is on its way.
    const viewer = await viewerId();
    const url = apiUrl(`/api/posts?page=${query(page)}&limit=20${seenQuery(seenPostIds)}`);
    const answer = await secureFetch(url, {}, await getAuthHeaders());
    const posts = records<Post>(record(answer).posts);
    // An empty answer leaves the last useful page in place. The page is written before its owner,
    // and a failed write is swallowed, so waiting for cacheWrite can never throw.
    if (page === 1 && posts.length > 0) {
      // Not waited for; a read of the stored page in this run waits for it instead.
      cacheWrite = keyValueStore
        .setItem(STORE_KEYS.feedCache, JSON.stringify(posts))
        .then(() => keyValueStore.setItem(STORE_KEYS.feedCacheOwner, viewer))
        .catch(() => undefined);
    }
    return posts;
  } catch {
    // Only page 1 is stored, so a later page that fails has nothing to fall back on.
    return page === 1 ? getCachedPosts() : [];
  }
}

/** The stored first page, when it was stored for the member signed in now (a page without an owner is a visitor's). */
export async function getCachedPosts(): Promise<Post[]> {
  try {
    // Without this wait, a read right after getPosts could pair the new page with the previous
    // owner.
    await cacheWrite;
    const [owner, viewer] = await Promise.all([
      keyValueStore.getItem(STORE_KEYS.feedCacheOwner),
      viewerId(),
    ]);
    // A page stored for u1 is not shown to a visitor or to another member, since likes and the
    // like belong to the member who loaded it.
    if ((owner ?? '') !== viewer) return [];
    return (await readCachedList<Post>(STORE_KEYS.feedCache)) ?? [];
  } catch {
    return [];
  }
}

/** One post as the signed-in member sees it now, or nothing when it cannot be had. */
export async function getPost(postId: string): Promise<Post | null> {
  try {
    const answer = await secureFetch(
      apiUrl(`/api/posts/${segment(postId)}`),
      {},
      await getAuthHeaders(),
    );
    const post = asRecord(record(answer).post);
    // The id in the answer must match the one asked for, so a different record is never shown as
    // this post.
    if (!post || asText(post.id) !== postId) return null;
    // Comments are left off the post; getComments loads them from the same path.
    const { comments: _comments, ...rest } = post;
    return rest as Post;
  } catch {
    return null;
  }
}

export async function searchPosts(searchText: string): Promise<Post[]> {
  // Anything but a string counts as an empty search and sends nothing.
  const trimmed = typeof searchText === 'string' ? searchText.trim() : '';
  if (!trimmed) return [];
  try {
    const url = apiUrl(`/api/posts?search=${query(trimmed)}&limit=25`);
    return records<Post>(record(await secureFetch(url, {}, await getAuthHeaders())).posts);
  } catch {
    return [];
  }
}

/** True once the ids went out, whatever the answer: seen marks are best effort. */
export async function markPostsSeen(postIds: string[]): Promise<boolean> {
  // An empty list is false, the same as a failed send.
  if (!Array.isArray(postIds) || postIds.length === 0) return false;
  try {
    await secureFetch(
      apiUrl('/api/posts/seen'),
      { method: 'POST', body: jsonBody({ postIds }) },
      await getAuthHeaders(),
    );
    // The answer is never looked at: only an exception on the way makes this false.
    return true;
  } catch {
    return false;
  }
}

/**
 * Works like getPosts but stores nothing, so a failure gives an empty list even for page 1.
 */
export async function getClips(page = 1, seenPostIds?: string[]): Promise<Clip[]> {
  try {
    const url = apiUrl(`/api/clips?page=${query(page)}&limit=15${seenQuery(seenPostIds)}`);
    return records<Clip>(record(await secureFetch(url, {}, await getAuthHeaders())).clips);
  } catch {
    return [];
  }
}

// ---- Comments and likes ----------------------------------------------------

export async function getComments(postId: string): Promise<CommentRecord[]> {
  // Drops the success flag, so callers that must tell a failure from a post without comments need
  // loadComments.
  return (await loadComments(postId)).comments;
}

/** The comments with whether they could be had at all: a failed load is not an empty list. */
export async function loadComments(
  postId: string,
): Promise<{ success: boolean; comments: CommentRecord[] }> {
  try {
    const headers = await getAuthHeaders();
    const answer = await secureFetch(apiUrl(`/api/posts/${segment(postId)}`), {}, headers);
    const post = asRecord(record(answer).post);
    if (!post) return { success: false, comments: [] };
    const carried = Array.isArray(post.comments) ? post.comments : [];
    // A post brings only its newest comments, each with its first replies: its comments route has the rest.
    const base = `/api/posts/${segment(postId)}/comments?`;
    let comments = carried;
    if (accountedFor(carried) < asCount(post.commentsCount)) {
      comments = (await allPages(base, headers)) ?? carried;
    }
    comments = await withWholeThreads(base, comments, headers);
    return { success: true, comments: comments.map(commentFromServiceComment) };
  } catch {
    return { success: false, comments: [] };
  }
}

type RequestHeaders = Awaited<ReturnType<typeof getAuthHeaders>>;

const COMMENT_PAGE = 100;
/** A service that always says there is more must not keep the sheet loading for ever. */
const MOST_COMMENT_PAGES = 500;

const repliesOf = (comment: unknown): unknown[] => {
  const replies = asRecord(comment)?.replies;
  return Array.isArray(replies) ? replies : [];
};

const repliesTold = (comment: unknown) => asCount(asRecord(comment)?.repliesCount);

/** Comments and replies a list accounts for, counting the replies it was told of but not given. */
function accountedFor(comments: unknown[]): number {
  return comments.reduce<number>(
    (n, comment) => n + 1 + Math.max(repliesTold(comment), repliesOf(comment).length),
    0,
  );
}

const idOf = (entry: unknown) => {
  const r = asRecord(entry);
  return asText(r?._id) ?? asText(r?.id);
};

/**
 * Every page of a comments list, in order; an entry that moved to the next page while reading
 * comes once. Nothing when the first page cannot be had; the pages read so far when a later one cannot.
 */
async function allPages(path: string, headers: RequestHeaders): Promise<unknown[] | undefined> {
  const entries: unknown[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= MOST_COMMENT_PAGES; page++) {
    const b = asRecord(
      await secureFetch(apiUrl(`${path}page=${page}&limit=${COMMENT_PAGE}`), {}, headers),
    );
    if (!b || !Array.isArray(b.comments)) return page === 1 ? undefined : entries;
    for (const entry of b.comments) {
      const id = idOf(entry);
      if (id !== undefined) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      entries.push(entry);
    }
    if (b.hasMore !== true || b.comments.length === 0) break;
  }
  return entries;
}

/** Each comment with all its replies, read from the comments route where only the first came. */
async function withWholeThreads(
  base: string,
  comments: unknown[],
  headers: RequestHeaders,
): Promise<unknown[]> {
  const whole: unknown[] = [];
  for (const comment of comments) {
    const id = idOf(comment);
    const more = id !== undefined && repliesTold(comment) > repliesOf(comment).length;
    const replies = more ? await allPages(`${base}parentId=${query(id)}&`, headers) : undefined;
    whole.push(replies ? { ...asRecord(comment), replies } : comment);
  }
  return whole;
}

export type SubmitCommentResult = {
  success: boolean;
  comment?: unknown;
  reply?: unknown;
  /** The service's reason when it refused. */
  error?: string;
  /** Refused for what was sent (a 4xx): sending it again cannot succeed. */
  refused?: boolean;
};

/** A 4xx other than a time-out or a rate limit: the same request will be refused again. */
function isRefusal(status: number): boolean {
  // So 400 and 404 are refusals, while 408, 429 and 503 are not and may be tried again.
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export async function submitComment(
  postId: string,
  commentText: string,
  parentCommentId?: string,
): Promise<SubmitCommentResult> {
  try {
    const { ok, status, body } = await directRequest(
      apiUrl(`/api/posts/${segment(postId)}/comment`),
      {
        method: 'POST',
        headers: await authJsonHeaders(),
        body: jsonBody({ text: commentText, parentCommentId }),
      },
      LENIENT,
    );
    const b = record(body);
    const success = ok && Boolean(b.success);
    return compact({
      success,
      comment: asRecord(b.comment),
      reply: asRecord(b.reply),
      error: success ? undefined : text(b.error),
      refused: !success && isRefusal(status) ? true : undefined,
    });
  } catch {
    return { success: false };
  }
}

export type LikeResult = {
  success: boolean;
  isLiked: boolean;
  likesCount: number;
  [extra: string]: unknown;
};

/**
 * Shared and frozen; toggleLike returns a copy, so a caller may change its own result without
 * touching this one.
 */
export const NO_LIKE: Readonly<LikeResult> = Object.freeze({
  success: false,
  isLiked: false,
  likesCount: 0,
});

/** The service's answer as it is; anything that is not a record counts as no answer. */
export async function toggleLike(postId: string): Promise<LikeResult> {
  try {
    const answer = await secureFetch(
      apiUrl(`/api/posts/${segment(postId)}/like`),
      { method: 'POST' },
      await getAuthHeaders(),
    );
    // The record is not checked field by field, so isLiked or likesCount can be missing if the
    // service leaves them out.
    return (asRecord(answer) as LikeResult | undefined) ?? { ...NO_LIKE };
  } catch {
    return { ...NO_LIKE };
  }
}

// ---- Follows ---------------------------------------------------------------

export type FollowResult = {
  success: boolean;
  error?: string;
  action?: string;
  isFollowing?: boolean;
  followersCount?: number;
  currentUserFollowingCount?: number;
};

export async function toggleFollow(targetUserId: string): Promise<FollowResult> {
  try {
    const { ok, body } = await directRequest(
      apiUrl('/api/users/follow'),
      { method: 'POST', headers: await authJsonHeaders(), body: jsonBody({ targetUserId }) },
      LENIENT,
    );
    const b = record(body);
    if (!ok || !b.success) {
      return { success: false, error: textOr(b.error, 'ఫాలో స్థితి నవీకరణ విఫలమైంది') };
    }
    const followingCount = num(b.currentUserFollowingCount);
    if (followingCount !== undefined) {
      await rewriteStoredMember((stored) => (stored ? { ...stored, followingCount } : null));
    }
    return compact({
      success: true as const,
      action: text(b.action),
      isFollowing: Boolean(b.isFollowing),
      followersCount: num(b.followersCount),
      currentUserFollowingCount: followingCount,
    });
  } catch (failure) {
    return networkFailure(failure);
  }
}

// ---- Notifications ---------------------------------------------------------

/** The sender as the row draws it: texts only, whatever else the answer held. */
function senderFrom(value: unknown): AuthorSummary | undefined {
  const from = asRecord(value);
  if (!from) return undefined;
  return compact({
    id: asText(from.id),
    name: text(from.name),
    teluguName: text(from.teluguName),
    handle: text(from.handle),
    avatar: text(from.avatar),
    isVerified: from.isVerified === true ? true : undefined,
    isFollowing: typeof from.isFollowing === 'boolean' ? from.isFollowing : undefined,
  });
}

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;

function notificationPostFrom(value: unknown): NotificationPost | undefined {
  const post = asRecord(value);
  const id = text(asText(post?.id));
  if (!post || !id) return undefined;
  return {
    id,
    likesCount: countOf(post.likesCount),
    isLiked: post.isLiked === true,
    commentsCount: countOf(post.commentsCount),
  };
}

/**
 * The records of the service's answer that can be shown: each with an id (the first of two
 * with one id wins) and a line to show; the time as sent, for the screen to tell its age.
 */
export function notificationsFrom(value: unknown): NotificationRecord[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const list: NotificationRecord[] = [];
  for (const entry of value) {
    const item = asRecord(entry);
    const id = text(asText(item?.id));
    const line = text(item?.text);
    if (!item || !id || !line || seen.has(id)) continue;
    seen.add(id);
    list.push(
      compact({
        id,
        type: textOr(item.type, ''),
        fromUser: senderFrom(item.fromUser),
        text: line,
        createdAt: textOr(item.createdAt, 'ఇటీవల'),
        isRead: item.isRead === true,
        post: notificationPostFrom(item.post),
      }),
    );
  }
  return list;
}

/** What happened to the member's things, newest first, as the service recorded it. */
export async function getNotifications(): Promise<NotificationRecord[]> {
  try {
    if (!(await getToken())) return [];
    const answer = await secureFetch(apiUrl('/api/notifications'), {}, await getAuthHeaders());
    return notificationsFrom(record(answer).notifications);
  } catch {
    return [];
  }
}

// ---- Publishing ---------------------------------------------------------

export type NewPost = {
  /**
   * No field is required or checked on the device; the service decides, and undefined fields drop
   * out of the JSON.
   */
  type?: string;
  mediaUrl?: string;
  mediaUrls?: string[];
  thumbnail?: string;
  aspectRatio?: string;
  caption?: string;
  teluguCaption?: string;
  category?: string;
  location?: string;
  tags?: string[];
  isPremium?: boolean;
  coinsRequired?: number;
  previewMediaUrl?: string;
};

export type PostResult = { success: boolean; post?: Post; error?: string };

export async function createPost(post: NewPost): Promise<PostResult> {
  try {
    const { ok, status, body } = await directRequest(
      apiUrl('/api/posts'),
      { method: 'POST', headers: await authJsonHeaders(), body: jsonBody(post) },
      LENIENT,
    );
    const b = record(body);
    const created = asRecord(b.post) as Post | undefined;
    // The post itself is the proof of success: a 200 without one is a failure, whatever its
    // success flag says.
    if (ok && created) return { success: true, post: created };
    // Only a fallback: a 401 that brings its own error text shows that text instead.
    const fallback = status === 401 ? 'పోస్ట్ చేయడానికి లాగిన్ అవ్వండి' : 'పోస్ట్ పబ్లిష్ కాలేదు';
    return { success: false, error: textOr(b.error, fallback) };
  } catch (failure) {
    logError('[ApiClient.createPost error]', failure);
    return networkFailure(failure, NETWORK_PROBLEM);
  }
}

export type Report = {
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelled target
   * type.
   */
  targetType: 'post' | string;
  targetId: string;
  severity?: string;
  category?: string;
  categoryLabel?: string;
};

export type ReportResult = {
  success: boolean;
  reportNumber?: string;
  isAutoHidden?: boolean;
  message?: string;
  messageTe?: string;
  error?: string;
  /** The request never reached the service (no network): the error is no service's words. */
  unreached?: boolean;
};

export async function reportContent(report: Report): Promise<ReportResult> {
  try {
    const { ok, body } = await directRequest(
      apiUrl('/api/reports'),
      { method: 'POST', headers: await authJsonHeaders(), body: jsonBody(report) },
      LENIENT,
    );
    const b = record(body);
    // A refusal returns here without unreached, which tells the screen that the text came from the
    // service or is the fixed one.
    if (!ok || !b.success) {
      return { success: false, error: textOr(b.error, 'రిపోర్ట్ సమర్పించడం విఫలమైంది') };
    }
    // isAutoHidden is always a boolean on success, while the number and the messages are left out
    // when the service gives none.
    return compact({
      success: true as const,
      reportNumber: asText(b.reportNumber),
      isAutoHidden: Boolean(b.isAutoHidden),
      message: text(b.message),
      messageTe: text(b.messageTe),
    });
  } catch (failure) {
    // The mark is added after the spread, so it is set whatever networkFailure returns.
    return { ...networkFailure(failure), unreached: true };
  }
}
