import { readAtStart, readNow } from '../platform/startupStore';
import { records } from './api/operationSupport';
import { asRecord, asText, type Post } from './api/records';
import { STORE_KEYS } from './api/storeKeys';
import { SEEN_POST_IDS_KEY, SeenPostsService } from './SeenPostsService';

// The seen ids first: the stored page is ordered by them.
const KEYS = [
  SEEN_POST_IDS_KEY,
  STORE_KEYS.feedCache,
  STORE_KEYS.feedCacheOwner,
  STORE_KEYS.currentUser,
] as const;

/** Called once as the app starts, before the first render. */
export function startStoredFirstPageRead(): void {
  readAtStart(KEYS);
}

function parsed(raw: string | null | undefined): unknown {
  if (typeof raw !== 'string') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/**
 * The stored first page, seen posts last, for the feed's first render: null when the reads are
 * not back yet, when nothing is stored, or when it was stored for another member than the one
 * stored now. `viewer` is that member ('' a visitor).
 */
export function storedFirstPageNow(): { posts: Post[]; viewer: string } | null {
  const [seen, page, owner, member] = KEYS.map(readNow);
  if (page === undefined || owner === undefined || member === undefined || seen === undefined)
    return null;
  const viewer = asText(asRecord(parsed(member))?.id) ?? '';
  if ((owner ?? '') !== viewer) return null;
  const posts = records<Post>(parsed(page));
  if (posts.length === 0) return null;
  SeenPostsService.adoptStored(seen);
  return { posts: SeenPostsService.filterUnseenFirst(posts), viewer };
}
