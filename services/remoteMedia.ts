import { safeRemoteUrl } from '../lib/remoteUrl';
import { API_BASE_URL } from './config';

/** A remote picture or video address as the app may load it, else the fallback (empty: nothing). */
export function loadableUrl(url: string | null | undefined, fallback = ''): string {
  return safeRemoteUrl(url, API_BASE_URL) ?? fallback;
}
