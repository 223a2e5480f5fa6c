import type { AuthorSummary, Member } from './api/records';
import { PLACEHOLDER_AVATAR_URL } from './config';

export const DEFAULT_AUTHOR: Required<
  Pick<AuthorSummary, 'id' | 'name' | 'teluguName' | 'handle' | 'avatar' | 'isVerified'>
> = {
  id: 'unknown',
  name: 'Velmora Member',
  teluguName: 'వెల్మోరా సభ్యులు',
  handle: 'user',
  avatar: PLACEHOLDER_AVATAR_URL,
  isVerified: false,
};

/** A post's or clip's author, or the stand-in member when the service named none. */
export function authorOf(item: { author?: AuthorSummary }): AuthorSummary {
  return item.author ?? DEFAULT_AUTHOR;
}

/**
 * Whether the member wrote it, matched against the author the service sent: the
 * stand-in author of an item without one (handle "user") is nobody's, so it never
 * opens a premium post.
 */
export function isOwnAuthor(
  member: Member | null | undefined,
  author: AuthorSummary | null | undefined,
): boolean {
  if (!member || !author) return false;
  const same = (a?: string, b?: string) => Boolean(a) && a === b;
  return (
    same(member.id, author.id) ||
    same(member.handle, author.handle) ||
    same(member.zentaId, author.zentaId)
  );
}

/**
 * Hidden on the signed-in member's own id, and where the service named no author
 * id: a follow would go out for the stand-in id and flip every such card at once.
 */
export function showsFollowButton(
  member: Member | null | undefined,
  author: AuthorSummary | null | undefined,
): boolean {
  if (!author?.id) return false;
  return !(member && member.id && member.id === author.id);
}
