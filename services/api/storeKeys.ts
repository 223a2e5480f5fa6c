export const STORE_KEYS = {
  authToken: '@velmora_auth_token',
  currentUser: '@velmora_current_user',
  feedCache: '@velmora_feed_cache',
  storiesCache: '@velmora_stories_cache',
} as const;

/** Where the token lives in the secure store (its keys cannot hold "@"). */
export const SECURE_TOKEN_KEY = 'velmora_auth_token';
