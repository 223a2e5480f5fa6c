import { ApiClient } from '../../services/api/ApiClient';
import { logError } from '../../lib/log';
import { newPostFrom, PUBLISHING_TEXT, uploadProgressText, type PostDraft } from './composerRules';

export type PublishOutcome = { ok: true } | { ok: false; message: string };

const NETWORK_PROBLEM = 'నెట్\u200cవర్క్ సమస్య ఏర్పడింది.';

class PublishStop extends Error {}

/**
 * Uploads the items one after the other, then creates the post. The first
 * failed upload ends it: later items are never sent, earlier ones stay uploaded.
 */
export async function publishPost(
  draft: PostDraft,
  onProgress: (text: string) => void,
): Promise<PublishOutcome> {
  try {
    const mediaUrls: string[] = [];
    const thumbnails: string[] = [];
    const count = draft.items.length;
    for (let i = 0; i < count; i += 1) {
      const item = draft.items[i];
      onProgress(uploadProgressText(i + 1, count, item.type));
      const result = await ApiClient.uploadMedia(item.uri, {
        type: item.type,
        aspectRatio: draft.ratio,
        isPremium: draft.premium,
        fileName: item.name,
      });
      if (!result?.success || !result.url) {
        throw new PublishStop(result?.error || `ఫైల్ ${i + 1} అప్\u200cలోడ్ విఫలమైంది`);
      }
      mediaUrls.push(result.url);
      if (result.thumbnailUrl) thumbnails.push(result.thumbnailUrl);
    }
    onProgress(PUBLISHING_TEXT);
    const created = await ApiClient.createPost(newPostFrom(draft, mediaUrls, thumbnails));
    if (!created?.success) throw new PublishStop(created?.error || 'పోస్ట్ పబ్లిష్ కాలేదు');
    return { ok: true };
  } catch (failure) {
    logError('[CreatePostModal submit error]', failure);
    const message = failure instanceof Error && failure.message ? failure.message : NETWORK_PROBLEM;
    return { ok: false, message };
  }
}
