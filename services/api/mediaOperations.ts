/*
 * Sends one media file to the upload endpoint as a multipart form and turns whatever comes back
 * into a result record. A source that is already a web address is returned at once, with no
 * request. Any other source becomes a form part, posted with the auth headers. Failures thrown on
 * the way are logged and returned as a failure result.
 */
import { logError } from '../../lib/log';
import { NETWORK_PROBLEM, networkFailure } from './failureTexts';
import { mediaFilePart, type LocalFile } from './mediaFilePart';
import { compact, LENIENT, record, text, textOr } from './operationSupport';
import { asRecord, asText } from './records';
import { apiUrl, directRequest, getAuthHeaders } from './transport';

export type UploadOptions = {
  type: 'image' | 'video' | string;
  aspectRatio?: string;
  isPremium?: boolean;
  fileName?: string;
};

export type UploadResult = {
  success: boolean;
  url?: string;
  previewUrl?: string;
  thumbnailUrl?: string;
  error?: string;
};

export async function uploadMedia(file: LocalFile, options: UploadOptions): Promise<UploadResult> {
  if (typeof file === 'string' && file.startsWith('http')) {
    return { success: true, url: file, previewUrl: file };
  }
  try {
    const isVideo = options?.type === 'video';
    const uri = typeof file === 'string' ? file : (asText(asRecord(file)?.uri) ?? '');
    const name = text(options?.fileName) ?? `media_${Date.now()}.${isVideo ? 'mp4' : 'jpg'}`;
    const part = await mediaFilePart(uri, name, isVideo ? 'video/mp4' : 'image/jpeg');
    const form = new FormData();
    // The three-argument append is for file values: standard FormData refuses a file name beside a
    // string, so string parts and parts without a name go in with two arguments.
    if (typeof part.value === 'string' || part.fileName === undefined)
      form.append('file', part.value);
    else form.append('file', part.value, part.fileName);
    form.append('type', String(options?.type ?? ''));
    if (options?.aspectRatio !== undefined) form.append('aspectRatio', String(options.aspectRatio));
    if (options?.isPremium) form.append('isPremium', 'true');
    const { ok, body } = await directRequest(
      apiUrl('/api/upload'),
      {
        method: 'POST',
        headers: await getAuthHeaders(),
        body: form,
      },
      LENIENT,
    );
    const b = record(body);
    const url = text(b.url) ?? text(b.secureUrl);
    // An ok status alone is not enough: with neither `url` nor `secureUrl` filled, the result is a
    // failure, so a success carries a usable address.
    if (ok && url) {
      return compact({
        success: true as const,
        url,
        previewUrl: text(b.previewUrl),
        thumbnailUrl: text(b.thumbnailUrl),
      });
    }
    return { success: false, error: textOr(b.error, 'అప్\u200cలోడ్ విఫలమైంది') };
  } catch (failure) {
    logError('[ApiClient.uploadMedia error]', failure);
    return networkFailure(failure, NETWORK_PROBLEM);
  }
}
