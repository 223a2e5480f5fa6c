import { record, records, segment } from './operationSupport';
import type { Post } from './records';
import { apiUrl, getAuthHeaders, secureFetch } from './transport';

/** The profile's tabs: the member's own posts, own clips and saved items. */
export type OwnItems = 'posts' | 'clips' | 'saved';

/** One page of the member's items, newest first; nothing when signed out or unreachable. */
export async function getOwnItems(which: OwnItems): Promise<Post[]> {
  try {
    const answer = await secureFetch(
      apiUrl(`/api/users/me/${which}?page=1&limit=30`),
      {},
      await getAuthHeaders(),
    );
    return records<Post>(record(answer).posts);
  } catch {
    return [];
  }
}

export type SaveResult = { success: boolean; isSaved?: boolean };

export async function toggleSave(postId: string): Promise<SaveResult> {
  try {
    const answer = record(
      await secureFetch(
        apiUrl(`/api/posts/${segment(postId)}/save`),
        { method: 'POST' },
        await getAuthHeaders(),
      ),
    );
    return {
      success: answer.success === true,
      ...(typeof answer.isSaved === 'boolean' ? { isSaved: answer.isSaved } : {}),
    };
  } catch {
    return { success: false };
  }
}
