import { keyValueStore } from '../platform/keyValueStore';
import { ApiClient } from './api/ApiClient';
import { logWarn } from '../lib/log';

export const SEEN_POST_IDS_KEY = '@velmora_seen_post_ids';
export const SEEN_STORE_LIMIT = 1000;
export const SEEN_SEND_WINDOW_MS = 3000;
export const SEEN_SEND_LIMIT = 50;

type Seeable = { id?: string | null; isSeen?: boolean };

/** Remembers which posts and clips the member has had in view. */
export class SeenPostsManager {
  isLoaded = false;
  inMemorySeenIds = new Set<string>();
  pendingBatch = new Set<string>();
  flushTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: Promise<Set<string>> | null = null;

  init(): Promise<Set<string>> {
    if (this.isLoaded) return Promise.resolve(this.inMemorySeenIds);
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<Set<string>> {
    try {
      const raw = await keyValueStore.getItem(SEEN_POST_IDS_KEY);
      if (!this.isLoaded) this.take(raw);
    } catch (failure) {
      logWarn('[SeenPostsService] could not read the seen posts', failure);
    }
    this.isLoaded = true;
    return this.inMemorySeenIds;
  }

  /** The stored ids when they were read already (at start): no read of its own. */
  adoptStored(raw: string | null): void {
    if (this.isLoaded) return;
    try {
      this.take(raw);
    } catch (failure) {
      logWarn('[SeenPostsService] could not read the seen posts', failure);
    }
    this.isLoaded = true;
  }

  private take(raw: string | null): void {
    if (raw === null) return;
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return;
    // Ids marked while the read was under way stay, after the stored ones.
    const marked = [...this.inMemorySeenIds];
    this.inMemorySeenIds = new Set([
      ...value.filter((id): id is string => typeof id === 'string' && id !== ''),
      ...marked,
    ]);
  }

  isPostSeen(id: string | null | undefined): boolean {
    return typeof id === 'string' && id !== '' && this.inMemorySeenIds.has(id);
  }

  getSeenPostIds(): Set<string> {
    return this.inMemorySeenIds;
  }

  markPostSeen(id: string | null | undefined): void {
    if (typeof id !== 'string' || id === '' || this.inMemorySeenIds.has(id)) return;
    this.inMemorySeenIds.add(id);
    void this.write();
    this.pendingBatch.add(id);
    if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => void this.flush(), SEEN_SEND_WINDOW_MS);
    }
  }

  filterUnseenFirst<T extends Seeable>(
    posts: readonly T[] | null | undefined,
  ): (T & { isSeen: boolean })[] {
    if (!Array.isArray(posts) || posts.length === 0) return [];
    const unseen: (T & { isSeen: boolean })[] = [];
    const seen: (T & { isSeen: boolean })[] = [];
    for (const post of posts) {
      const isSeen = this.isPostSeen(post?.id ?? undefined) || Boolean(post?.isSeen);
      (isSeen ? seen : unseen).push({ ...post, isSeen });
    }
    return [...unseen, ...seen];
  }

  private async write(): Promise<void> {
    try {
      // A mark made before the stored ids are read must not write over them.
      if (!this.isLoaded) await this.init();
      const newest = [...this.inMemorySeenIds].slice(-SEEN_STORE_LIMIT);
      await keyValueStore.setItem(SEEN_POST_IDS_KEY, JSON.stringify(newest));
    } catch (failure) {
      logWarn('[SeenPostsService] could not store the seen posts', failure);
    }
  }

  private async flush(): Promise<void> {
    this.flushTimer = null;
    if (this.pendingBatch.size === 0) return;
    const batch = [...this.pendingBatch].slice(0, SEEN_SEND_LIMIT);
    this.pendingBatch = new Set();
    try {
      await ApiClient.markPostsSeen(batch);
    } catch {
      // The ids stay remembered on the device; the service simply hears less.
    }
  }
}

export const SeenPostsService = new SeenPostsManager();
void SeenPostsService.init();
