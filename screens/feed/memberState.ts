import type { Post } from '../../services/api/records';

/** A post as nobody in particular sees it: not liked, not followed, not unlocked. */
export function withoutMemberState(post: Post): Post {
  return {
    ...post,
    isLiked: false,
    isSaved: false,
    isUnlocked: false,
    ...(post.author ? { author: { ...post.author, isFollowing: false } } : {}),
  };
}

/**
 * The shown list, in its order, with every post as the member now signed in sees it
 * (from the fresh page, else from its own answer, else neutral), then the fresh page's
 * posts that were not shown yet.
 */
export function withMemberState(
  shown: Post[],
  freshPage: Post[],
  oneByOne: ReadonlyMap<string, Post>,
): Post[] {
  const fresh = new Map(freshPage.map((post) => [post.id, post]));
  const kept = shown.map(
    (post) => fresh.get(post.id) ?? oneByOne.get(post.id) ?? withoutMemberState(post),
  );
  const shownIds = new Set(shown.map((post) => post.id));
  return [...kept, ...freshPage.filter((post) => !shownIds.has(post.id))];
}
