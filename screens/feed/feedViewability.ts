import type { ViewToken } from 'react-native';

import type { Post } from '../../services/api/records';

/** Made once for the screen's life: a row is in view from 55 % visible, without waiting for a touch. */
export const FEED_VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 55,
  waitForInteraction: false,
  minimumViewTime: 0,
});

export type InView = { seenIds: string[]; activeVideoId: string | null };

/** What the rows in view mean: every post there is seen, the first video among them plays. */
export function readInView(viewable: readonly Pick<ViewToken<Post>, 'item' | 'index'>[]): InView {
  const rows = [...viewable].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  const posts = rows.map((row) => row.item).filter((post): post is Post => Boolean(post));
  return {
    seenIds: posts.map((post) => post.id).filter((id) => typeof id === 'string' && id !== ''),
    activeVideoId: posts.find((post) => post.type === 'video')?.id ?? null,
  };
}

/** The post that may play before the list has reported what is in view. */
export function firstVideoOrFirst(posts: readonly Post[]): string | null {
  return (posts.find((post) => post.type === 'video') ?? posts[0])?.id ?? null;
}
