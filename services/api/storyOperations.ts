/*
 * Loads, creates and deletes stories over direct requests, which do not repeat and do not sign out
 * on a 401. Loading needs no token and falls back to the last cached list, then to an empty one,
 * so callers get a list either way. Creating and deleting stop without a request when no token is
 * stored, and turn later errors into a result with success false.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { getToken } from './authStore';
import { NETWORK_ERROR_EN, networkFailure } from './failureTexts';
import {
  JSON_CONTENT,
  jsonBody,
  query,
  readCachedList,
  record,
  records,
  STRICT,
  textOr,
} from './operationSupport';
import { asRecord, type Story } from './records';
import { STORE_KEYS } from './storeKeys';
import { apiUrl, directRequest } from './transport';

export async function getStories(): Promise<Story[]> {
  try {
    const { ok, body } = await directRequest(
      apiUrl('/api/stories'),
      { headers: { Accept: 'application/json' } },
      STRICT,
    );
    const stories = record(body).stories;
    // Both conditions guard the cache: a 503 with stories [] must not replace a good stored list.
    // A successful empty list is accepted and does replace it.
    if (ok && Array.isArray(stories)) {
      const list = records<Story>(stories);
      try {
        await keyValueStore.setItem(STORE_KEYS.storiesCache, JSON.stringify(list));
      } catch {
        // A full or failing store must not hide the fresh list.
      }
      return list;
    }
  } catch {
    // Falls back to the last list received.
  }
  try {
    // Nothing cached yet gives [], the same as a cache that cannot be read.
    return (await readCachedList<Story>(STORE_KEYS.storiesCache)) ?? [];
  } catch {
    return [];
  }
}

/**
 * Makes no request, so it can fill a screen before getStories has answered.
 */
export async function getCachedStories(): Promise<Story[]> {
  try {
    return (await readCachedList<Story>(STORE_KEYS.storiesCache)) ?? [];
  } catch {
    return [];
  }
}

export type NewStory = {
  mediaUrl?: string;
  type?: string;
  caption?: string;
  textContent?: string;
  backgroundGradient?: string;
  aspectRatio?: string;
  fitMode?: string;
};

export type StoryResult = { success: boolean; story?: Story; error?: string };

/**
 * Null tells the caller to stop before sending; reading the token for each call picks up a sign-in
 * or sign-out made since the last one.
 */
async function tokenJsonHeaders(): Promise<Record<string, string> | null> {
  const token = await getToken();
  return token ? { ...JSON_CONTENT, Authorization: `Bearer ${token}` } : null;
}

export async function createStory(story: NewStory): Promise<StoryResult> {
  try {
    const headers = await tokenJsonHeaders();
    if (!headers) return { success: false, error: 'Authentication required' };
    const { ok, body } = await directRequest(
      apiUrl('/api/stories'),
      { method: 'POST', headers, body: jsonBody(story) },
      STRICT,
    );
    const b = record(body);
    const created = asRecord(b.story) as Story | undefined;
    // A success status without a story record counts as a failure, since the caller would have no
    // story to show.
    if (ok && created) return { success: true, story: created };
    return { success: false, error: textOr(b.error, 'Failed to upload story') };
  } catch (failure) {
    // Reading the token happens inside the try as well, so a failing secure store ends here and
    // does not reject.
    return networkFailure(failure, NETWORK_ERROR_EN);
  }
}

export async function deleteStory(storyId: string): Promise<{ success: boolean; error?: string }> {
  try {
    const headers = await tokenJsonHeaders();
    if (!headers) return { success: false, error: 'Authentication required' };
    const { ok, body } = await directRequest(
      apiUrl(`/api/stories?id=${query(storyId)}`),
      { method: 'DELETE', headers },
      STRICT,
    );
    const b = record(body);
    // The body must confirm the deletion: a 200 with {} still gives 'Failed to delete story'.
    if (ok && b.success) return { success: true };
    return { success: false, error: textOr(b.error, 'Failed to delete story') };
  } catch (failure) {
    return networkFailure(failure, NETWORK_ERROR_EN);
  }
}
