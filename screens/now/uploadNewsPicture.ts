import { mediaFilePart } from '../../services/api/mediaFilePart';
import { asRecord, asText } from '../../services/api/records';
import { API_BASE_URL } from '../../services/config';

/**
 * Sends the picked picture to the upload endpoint and gives the address the
 * service answered with, if any. Throws when the request fails or the answer
 * is not JSON. Without a stored sign-in the request goes without credentials
 * and the service answers for itself.
 */
export async function uploadNewsPicture(
  pictureUri: string,
  token: string | null,
  now: number = Date.now(),
): Promise<string | undefined> {
  const name = `now_${now}.jpg`;
  const part = await mediaFilePart(pictureUri, name, 'image/jpeg');
  const form = new FormData();
  if (typeof part.value === 'string' || part.fileName === undefined)
    form.append('file', part.value);
  else form.append('file', part.value, part.fileName);
  form.append('type', 'image');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${API_BASE_URL}/api/upload`, { method: 'POST', headers, body: form });
  const body: unknown = await answer.json();
  return asText(asRecord(body)?.url) || undefined;
}
