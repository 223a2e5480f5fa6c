import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

/** The kinds of record a member can like, save or unlock: each has its own ids. */
export type ItemKind = 'post' | 'clip' | 'news';

/** What a member changed on one item, kept beside the record the service sent. */
export type ItemOverride = {
  liked?: boolean;
  likesCount?: number;
  saved?: boolean;
  unlocked?: boolean;
  mediaUrl?: string;
  hiddenAfterReport?: boolean;
  commentsCount?: number;
};

type Listener = () => void;

export type FollowingEntry = { value: boolean; at: number };

const itemKey = (kind: ItemKind, id: string) => `${kind}:${id}`;
const authorKey = (authorId: string) => `author:${authorId}`;

/**
 * Per-item and per-author changes keyed by id. A row subscribes to its own item
 * and its author only, so a like redraws one row and a follow redraws only the
 * rows of that author; the changes outlive a row leaving the list's window.
 * Each screen creates its own store and hands it down through the context.
 */
export class ItemStateStore {
  private items = new Map<string, ItemOverride>();
  private following = new Map<string, FollowingEntry>();
  private followingChanges = 0;
  private listeners = new Map<string, Set<Listener>>();

  getItem(kind: ItemKind, id: string): ItemOverride | undefined {
    return this.items.get(itemKey(kind, id));
  }

  updateItem(kind: ItemKind, id: string, change: ItemOverride): void {
    const key = itemKey(kind, id);
    this.items.set(key, { ...this.items.get(key), ...change });
    this.tell(key);
  }

  getFollowing(authorId: string): boolean | undefined {
    return this.following.get(authorId)?.value;
  }

  /** The author's value with the moment it was set, to weigh it against a row's own record. */
  getFollowingEntry(authorId: string): FollowingEntry | undefined {
    return this.following.get(authorId);
  }

  /** A count that grows with every change of a following value. */
  followingClock(): number {
    return this.followingChanges;
  }

  setFollowing(authorId: string, value: boolean): void {
    if (this.following.get(authorId)?.value === value) return;
    this.followingChanges += 1;
    this.following.set(authorId, { value, at: this.followingChanges });
    this.tell(authorKey(authorId));
  }

  /** Rows of the author show their own records again. */
  clearFollowing(authorId: string): void {
    if (!this.following.has(authorId)) return;
    this.followingChanges += 1;
    this.following.delete(authorId);
    this.tell(authorKey(authorId));
  }

  /** Forgets every change: another member's likes, unlocks and follows are not this one's. */
  clear(): void {
    const keys = [...this.items.keys(), ...[...this.following.keys()].map(authorKey)];
    this.items.clear();
    this.following.clear();
    this.followingChanges += 1;
    keys.forEach((key) => this.tell(key));
  }

  subscribeItem(kind: ItemKind, id: string, listener: Listener): () => void {
    return this.subscribe(itemKey(kind, id), listener);
  }

  subscribeAuthor(authorId: string, listener: Listener): () => void {
    return this.subscribe(authorKey(authorId), listener);
  }

  private subscribe(key: string, listener: Listener): () => void {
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

export const ItemStateContext = createContext<ItemStateStore | null>(null);

/** The screen's store, or one of the row's own when it stands alone. */
export function useItemStateStore(): ItemStateStore {
  const shared = useContext(ItemStateContext);
  const [own] = useState(() => new ItemStateStore());
  return shared ?? own;
}

export function useItemOverride(
  store: ItemStateStore,
  kind: ItemKind,
  id: string,
): ItemOverride | undefined {
  const subscribe = useCallback(
    (listener: Listener) => store.subscribeItem(kind, id, listener),
    [store, kind, id],
  );
  return useSyncExternalStore(subscribe, () => store.getItem(kind, id));
}

export function useFollowingOverride(store: ItemStateStore, authorId: string): boolean | undefined {
  return useFollowingEntry(store, authorId)?.value;
}

export function useFollowingEntry(
  store: ItemStateStore,
  authorId: string,
): FollowingEntry | undefined {
  const subscribe = useCallback(
    (listener: Listener) => store.subscribeAuthor(authorId, listener),
    [store, authorId],
  );
  return useSyncExternalStore(subscribe, () => store.getFollowingEntry(authorId));
}
