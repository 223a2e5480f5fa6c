import type { Language, TextTable } from '../../i18n/translations';
import type { CommentRecord, CommentReply, Member } from '../../services/api/records';
import { fieldFor } from '../../lib/byLanguage';
import { textsFor } from '../../lib/language';
import { PLACEHOLDER_AVATAR_URL } from '../../services/config';
import { COMMENT_TEXTS } from './commentTexts';

export const QUICK_EMOJIS = ['❤\uFE0F', '🔥', '👏', '😂', '😍', '🙌', '👌', '💯'] as const;

export const COMMENT_AVATAR_WIDTH = 100;
export const REPLY_AVATAR_WIDTH = 80;

/** The placeholder portrait, asked for at the width it is drawn. */
export function placeholderPortrait(width: number): string {
  return `${PLACEHOLDER_AVATAR_URL}?w=${width}`;
}

export type LikeState = { count: number; liked: boolean };

/** What the row's heart shows: the member's own tap if any, else the record. */
export function shownLike(entry: CommentReply, override: LikeState | undefined): LikeState {
  return override ?? { count: entry.likesCount ?? 0, liked: Boolean(entry.isLiked) };
}

/**
 * A tap on the heart: liked goes down by one (never below 0), not liked goes up by one.
 * It starts from what the heart shows, so a comment the service already marks as liked
 * is taken back by the first tap instead of being counted a second time.
 */
export function tappedLike(entry: CommentReply, override: LikeState | undefined): LikeState {
  const current = shownLike(entry, override);
  return current.liked
    ? { count: Math.max(0, current.count - 1), liked: false }
    : { count: current.count + 1, liked: true };
}

/** Comments plus all their replies. */
export function countWithReplies(list: CommentRecord[]): number {
  return list.reduce((sum, comment) => sum + 1 + (comment.replies?.length ?? 0), 0);
}

export function authorName(entry: CommentReply, language: Language): string {
  return fieldFor(language, entry.userName, entry.userTeluguName || entry.userName);
}

export function repliesToggleLabel(
  expanded: boolean,
  count: number,
  language: Language,
  t: TextTable['comments'],
): string {
  if (expanded) return t.hideReplies;
  return `${t.viewReplies} ${count} ${textsFor(language, COMMENT_TEXTS).replyWord(count)}`;
}

export type ReplyTarget = { commentId: string; userName: string; handle: string };

/** Replying to a reply still hangs under its top-level comment, but names the reply's author. */
export function replyTargetFor(topLevelId: string, tapped: CommentReply): ReplyTarget {
  const handle = (tapped.userZentaId || tapped.userName || '').replace(/^@/, '');
  return { commentId: topLevelId, userName: tapped.userName, handle };
}

export type LocalAuthor = Pick<
  CommentReply,
  'user' | 'userName' | 'userTeluguName' | 'userAvatar' | 'userZentaId'
>;

export function localAuthor(member: Member | null | undefined): LocalAuthor {
  const name = member?.name || 'Zentavi';
  return {
    user: member?.id || 'me',
    userName: name,
    userTeluguName: member?.teluguName || name,
    userAvatar: member?.avatar || placeholderPortrait(COMMENT_AVATAR_WIDTH),
    userZentaId: member?.zentaId || member?.handle || '',
  };
}

export function localEntry(id: string, text: string, author: LocalAuthor, now: Date): CommentReply {
  return { id, ...author, text, createdAt: now.toISOString(), likesCount: 0, isLiked: false };
}

/** The list with a reply added under its top-level comment; unchanged when that comment is gone. */
export function withReply(
  list: CommentRecord[],
  commentId: string,
  reply: CommentReply,
): CommentRecord[] {
  if (!list.some((comment) => comment.id === commentId)) return list;
  return list.map((comment) =>
    comment.id === commentId
      ? { ...comment, replies: [...(comment.replies ?? []), reply] }
      : comment,
  );
}

/** The longest comment the service takes. */
export const COMMENT_MAX_LENGTH = 1000;

/**
 * The service's own copy of a comment shown as not posted: same member, same text, made
 * no earlier than it was typed. Its answer was lost on the way back, not the comment.
 */
export function storedCopyOf(
  entry: CommentReply,
  list: readonly CommentReply[],
  taken: ReadonlySet<string>,
): CommentReply | undefined {
  const typedAt = Date.parse(entry.createdAt ?? '');
  return list.find(
    (candidate) =>
      !taken.has(candidate.id) &&
      candidate.text === entry.text &&
      Boolean(candidate.user) &&
      candidate.user === entry.user &&
      !(Date.parse(candidate.createdAt ?? '') < typedAt - CLOCK_SLACK_MS),
  );
}

// The phone's clock and the service's need not agree to the second.
const CLOCK_SLACK_MS = 5 * 60 * 1000;
