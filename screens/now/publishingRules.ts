import type { Member } from '../../services/api/records';

/**
 * Whether the author panel shows. Only a way in: the service decides whether
 * an item is accepted.
 */
export function canPublishNews(
  member: Member | null | undefined,
  authorFlag: boolean,
  editorEmails: readonly string[],
): boolean {
  if (authorFlag) return true;
  if (!member) return false;
  const email = typeof member.email === 'string' ? member.email.trim().toLowerCase() : '';
  if (email && editorEmails.some((address) => address.trim().toLowerCase() === email)) return true;
  return (
    member.isAdmin === true ||
    member.role === 'admin' ||
    member.role === 'author' ||
    member.isAuthor === true
  );
}
