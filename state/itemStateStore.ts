import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

/**
 * The kinds of record a member can like, save or unlock. Clips are the service's video posts:
 * a clip and the post it is share one id and one entry.
 */
export type ItemKind = 'post' | 'news';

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

export type LikeMark = { liked: boolean; likesCount: number };

/** A like toggle's answer as the operations give it; nothing when it was not sent. */
export type LikeAnswer = { success?: boolean; isLiked?: unknown; likesCount?: unknown } | undefined;
export type FollowAnswer = { success?: boolean; isFollowing?: unknown } | undefined;
export type SaveAnswer = { success?: boolean; isSaved?: unknown } | undefined;

type Listener = () => void;

export type FollowingEntry = { value: boolean; at: number };

/** Toggles of one item in a row: one request at a time, the last wish is what the service ends with. */
type Queue<T> = {
  confirmed: T;
  /** Whether the service itself confirmed `confirmed`, or it is what the rows showed before. */
  answered: boolean;
  wanted: boolean;
  running: Promise<boolean> | null;
  /** Puts back what the store held before the first tap, when nothing was confirmed since. */
  restore: () => void;
};

// The service toggles; an answer that does not move towards the wish stops the queue.
const MAX_SENDS_PER_RUN = 4;

const itemKey = (kind: ItemKind, id: string) => `${kind}:${id}`;
const authorKey = (authorId: string) => `author:${authorId}`;
const finiteCount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : undefined;

/**
 * What the member has done to each item and author, for the whole app: the feed, clips, Now,
 * the profile and the activity all read it, so an item looks the same on every screen. A row
 * subscribes to its own item and author only, so a like redraws the rows of that item and a
 * follow the rows of that author. Cleared when the member changes.
 */
export class ItemStateStore {
  private items = new Map<string, ItemOverride>();
  private following = new Map<string, FollowingEntry>();
  private followingChanges = 0;
  private listeners = new Map<string, Set<Listener>>();
  private likeQueues = new Map<string, Queue<LikeMark>>();
  private followQueues = new Map<string, Queue<boolean>>();
  private saveQueues = new Map<string, Queue<boolean>>();
  /** Raised by a clear: answers to another member's toggles are dropped. */
  private generation = 0;

  getItem(kind: ItemKind, id: string): ItemOverride | undefined {
    return this.items.get(itemKey(kind, id));
  }

  updateItem(kind: ItemKind, id: string, change: ItemOverride): void {
    const key = itemKey(kind, id);
    this.items.set(key, { ...this.items.get(key), ...change });
    this.tell(key);
  }

  /** The like shown for an item whose record says `record`. */
  likeOf(kind: ItemKind, id: string, record: LikeMark): LikeMark {
    const override = this.getItem(kind, id);
    return {
      liked: override?.liked ?? record.liked,
      likesCount: override?.likesCount ?? record.likesCount,
    };
  }

  /**
   * A tap on the heart (`wanted` for a like only, as a double tap gives). Shown at once; sends
   * are serialised per item, and when the member changed their mind meanwhile the next toggle
   * goes out. Resolves false when the service refused, after every copy of the item went back
   * to the last state the service confirmed.
   */
  toggleLike(
    kind: ItemKind,
    id: string,
    record: LikeMark,
    send: () => Promise<LikeAnswer | void>,
    wanted?: boolean,
  ): Promise<boolean> {
    const key = itemKey(kind, id);
    const shown = this.likeOf(kind, id, record);
    const next = wanted ?? !shown.liked;
    const queue = this.likeQueues.get(key);
    if (next === shown.liked) return queue?.running ?? Promise.resolve(true);
    const held = this.getItem(kind, id);
    const restore = () =>
      this.updateItem(kind, id, { liked: held?.liked, likesCount: held?.likesCount });
    this.updateItem(kind, id, {
      liked: next,
      likesCount: Math.max(0, shown.likesCount + (next ? 1 : -1)),
    });
    return this.enqueue(
      this.likeQueues,
      key,
      shown,
      next,
      (state) => state.liked,
      async (confirmed) => {
        const answer = (await send()) || undefined;
        if (!answer?.success) return null;
        const liked = typeof answer.isLiked === 'boolean' ? answer.isLiked : !confirmed.liked;
        const counted = finiteCount(answer.likesCount);
        const likesCount = counted ?? Math.max(0, confirmed.likesCount + (liked ? 1 : -1));
        return { liked, likesCount };
      },
      (state) => this.updateItem(kind, id, state),
      restore,
    );
  }

  /** A tap on the bookmark: like the heart, one request at a time and the last wish wins. */
  toggleSave(
    kind: ItemKind,
    id: string,
    recordSaved: boolean,
    send: () => Promise<SaveAnswer | void>,
  ): Promise<boolean> {
    const key = itemKey(kind, id);
    const queue = this.saveQueues.get(key);
    const shown = this.getItem(kind, id)?.saved ?? recordSaved;
    const next = !(queue ? queue.wanted : shown);
    const held = this.getItem(kind, id)?.saved;
    this.updateItem(kind, id, { saved: next });
    return this.enqueue(
      this.saveQueues,
      key,
      shown,
      next,
      (value) => value,
      async (confirmed) => {
        const answer = (await send()) || undefined;
        if (!answer?.success) return null;
        return typeof answer.isSaved === 'boolean' ? answer.isSaved : !confirmed;
      },
      (saved) => this.updateItem(kind, id, { saved }),
      () => this.updateItem(kind, id, { saved: held }),
    );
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

  /**
   * A tap on an author's follow button, `shown` being what the tapped row showed. Like the
   * heart: one request at a time per author, the last wish wins, a refusal returns every row
   * of the author to the last confirmed value and resolves false.
   */
  toggleFollow(
    authorId: string,
    shown: boolean,
    send: () => Promise<FollowAnswer | void>,
  ): Promise<boolean> {
    const queue = this.followQueues.get(authorId);
    const next = !(queue ? queue.wanted : shown);
    const held = this.following.get(authorId);
    const restore = () => {
      if (held) this.setFollowing(authorId, held.value);
      else this.forgetFollowing(authorId);
    };
    this.setFollowing(authorId, next);
    return this.enqueue(
      this.followQueues,
      authorId,
      shown,
      next,
      (value) => value,
      async (confirmed) => {
        let answer: FollowAnswer;
        try {
          answer = (await send()) || undefined;
        } catch {
          answer = undefined;
        }
        if (!answer?.success) return null;
        return typeof answer.isFollowing === 'boolean' ? answer.isFollowing : !confirmed;
      },
      (value) => this.setFollowing(authorId, value),
      restore,
    );
  }

  /** Rows of the author show their own records again. */
  private forgetFollowing(authorId: string): void {
    if (!this.following.has(authorId)) return;
    this.followingChanges += 1;
    this.following.delete(authorId);
    this.tell(authorKey(authorId));
  }

  /** A comment the service took: one more on every copy of the item. */
  addComment(kind: ItemKind, id: string, recordCount: number | undefined): void {
    const now = this.getItem(kind, id)?.commentsCount ?? finiteCount(recordCount) ?? 0;
    this.updateItem(kind, id, { commentsCount: now + 1 });
  }

  /** Forgets every change: another member's likes, unlocks and follows are not this one's. */
  clear(): void {
    const keys = [...this.items.keys(), ...[...this.following.keys()].map(authorKey)];
    this.generation += 1;
    this.items.clear();
    this.following.clear();
    this.likeQueues.clear();
    this.followQueues.clear();
    this.saveQueues.clear();
    this.followingChanges += 1;
    keys.forEach((key) => this.tell(key));
  }

  subscribeItem(kind: ItemKind, id: string, listener: Listener): () => void {
    return this.subscribe(itemKey(kind, id), listener);
  }

  subscribeAuthor(authorId: string, listener: Listener): () => void {
    return this.subscribe(authorKey(authorId), listener);
  }

  private enqueue<T>(
    queues: Map<string, Queue<T>>,
    key: string,
    confirmedBefore: T,
    wanted: boolean,
    valueOf: (state: T) => boolean,
    send: (confirmed: T) => Promise<T | null>,
    show: (state: T) => void,
    restore: () => void,
  ): Promise<boolean> {
    let queue = queues.get(key);
    if (!queue) {
      queue = { confirmed: confirmedBefore, answered: false, wanted, running: null, restore };
      queues.set(key, queue);
    }
    queue.wanted = wanted;
    if (queue.running) return queue.running;
    const generation = this.generation;
    const run = queue;
    run.running = (async () => {
      let sends = 0;
      let taken = true;
      while (valueOf(run.confirmed) !== run.wanted) {
        if (sends >= MAX_SENDS_PER_RUN) {
          taken = false;
          break;
        }
        sends += 1;
        const answer = await send(run.confirmed);
        if (generation !== this.generation) return false;
        if (answer === null) {
          taken = false;
          break;
        }
        run.confirmed = answer;
        run.answered = true;
      }
      // Settled in the same turn as the last check, so a tap from now on starts a new run.
      queues.delete(key);
      // Refused before any answer: every copy shows what it showed before the taps.
      if (taken || run.answered) show(run.confirmed);
      else run.restore();
      return taken;
    })();
    return run.running;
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

/** The one store of the app. */
export const itemStore = new ItemStateStore();

/** Tests hand a store of their own; the app uses its one store. */
export const ItemStateContext = createContext<ItemStateStore>(itemStore);

export function useItemStateStore(): ItemStateStore {
  return useContext(ItemStateContext);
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

/**
 * Whether the row shows its author followed. A later change of the row's own record (a fresh
 * page) is taken over: the store's value counts only when set after the record's last changed.
 */
export function useShownFollowing(
  store: ItemStateStore,
  authorId: string,
  recordValue: boolean,
): boolean {
  const entry = useFollowingEntry(store, authorId);
  const [own, setOwn] = useState({ value: recordValue, at: -1 });
  if (own.value !== recordValue) setOwn({ value: recordValue, at: store.followingClock() });
  return entry && entry.at > own.at ? entry.value : recordValue;
}
