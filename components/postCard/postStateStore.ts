import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

/** What a member changed on one post, kept beside the post record the service sent. */
export type PostOverride = {
  liked?: boolean;
  likesCount?: number;
  saved?: boolean;
  unlocked?: boolean;
  mediaUrl?: string;
  hiddenAfterReport?: boolean;
};

type Listener = () => void;

/**
 * Per-post and per-author changes keyed by id. A card subscribes to its own post
 * and its author only, so a like redraws one card and a follow redraws only the
 * cards of that author; the changes outlive a row leaving the list's window.
 */
export class PostStateStore {
  private posts = new Map<string, PostOverride>();
  private following = new Map<string, boolean>();
  private listeners = new Map<string, Set<Listener>>();

  getPost(postId: string): PostOverride | undefined {
    return this.posts.get(postId);
  }

  updatePost(postId: string, change: PostOverride): void {
    this.posts.set(postId, { ...this.posts.get(postId), ...change });
    this.tell(`post:${postId}`);
  }

  getFollowing(authorId: string): boolean | undefined {
    return this.following.get(authorId);
  }

  setFollowing(authorId: string, value: boolean): void {
    if (this.following.get(authorId) === value) return;
    this.following.set(authorId, value);
    this.tell(`author:${authorId}`);
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  private tell(key: string): void {
    this.listeners.get(key)?.forEach((listener) => listener());
  }
}

export const PostStateContext = createContext<PostStateStore | null>(null);

/** The list's store, or one of the card's own when it stands alone. */
export function usePostStateStore(): PostStateStore {
  const shared = useContext(PostStateContext);
  const [own] = useState(() => new PostStateStore());
  return shared ?? own;
}

export function usePostOverride(store: PostStateStore, postId: string): PostOverride | undefined {
  const subscribe = useCallback(
    (listener: Listener) => store.subscribe(`post:${postId}`, listener),
    [store, postId],
  );
  return useSyncExternalStore(subscribe, () => store.getPost(postId));
}

export function useFollowingOverride(store: PostStateStore, authorId: string): boolean | undefined {
  const subscribe = useCallback(
    (listener: Listener) => store.subscribe(`author:${authorId}`, listener),
    [store, authorId],
  );
  return useSyncExternalStore(subscribe, () => store.getFollowing(authorId));
}
