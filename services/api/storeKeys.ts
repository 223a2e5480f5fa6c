export const STORE_KEYS = {
  authToken: '@velmora_auth_token',
  currentUser: '@velmora_current_user',
  feedCache: '@velmora_feed_cache',
  /** The member the stored first page was loaded for: a page shows likes and unlocks of its own. */
  feedCacheOwner: '@velmora_feed_cache_owner',
  storiesCache: '@velmora_stories_cache',
} as const;

/** Where the token lives in the secure store (its keys cannot hold "@"). */
export const SECURE_TOKEN_KEY = 'velmora_auth_token';
