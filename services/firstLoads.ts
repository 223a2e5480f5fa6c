import { ApiClient } from './api/ApiClient';
import type { Post, Story } from './api/records';
import { SeenPostsService } from './SeenPostsService';

/** The service prefers posts outside the seen list it is sent; the newest seen matter most. */
export const SEEN_IDS_SENT = 50;

/** A first page of the feed and the member it was asked for ('' a visitor). */
export type FirstPage = { posts: Post[]; viewer: string };

/** The feed's first page as the service gives it now. */
export async function requestFirstPage(): Promise<FirstPage> {
  await SeenPostsService.init();
  const seen = [...SeenPostsService.getSeenPostIds()].slice(-SEEN_IDS_SENT);
  // The page is the stored member's: theirs is the token that goes with the request.
  const stored = await ApiClient.getStoredUser().catch(() => null);
  const posts = await ApiClient.getPosts(1, seen);
  return { posts, viewer: stored?.id ?? '' };
}

let firstPage: Promise<FirstPage> | null = null;
let stories: Promise<Story[]> | null = null;

/**
 * Asks for the feed's first page and the stories as the app starts, before its first render:
 * in the browser the answers are on their way while the rest of the code is being set up. The
 * page itself asked for the first page before the code came (public/index.html): the transport
 * takes that request as this one's when it is the same.
 */
export function startFirstLoads(): void {
  if (!firstPage) {
    firstPage = requestFirstPage();
    // Seen by whoever takes it; never an unhandled failure when nobody does.
    firstPage.catch(() => undefined);
  }
  stories ??= ApiClient.getStories().catch((): Story[] => []);
}

/** The first page asked for at start, for the one load that takes it; null once taken. */
export function takeStartedFirstPage(): Promise<FirstPage> | null {
  const started = firstPage;
  firstPage = null;
  return started;
}

/** The stories asked for at start, for the one load that takes them; null once taken. */
export function takeStartedStories(): Promise<Story[]> | null {
  const started = stories;
  stories = null;
  return started;
}
