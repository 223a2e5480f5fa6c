import type { Member, Story } from './api/records';

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && a === b;
}

/** A story is the member's own when any of the member's ids matches its author's. */
export function isOwnStory(member: Member | null | undefined, story: Story | undefined): boolean {
  if (!member || !story) return false;
  const author = story.author ?? {};
  return (
    same(member.id, author.id) || same(member.handle, author.handle) || same(member._id, author._id)
  );
}
