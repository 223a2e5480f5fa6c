/**
 * Opens an address. Pages that return to the app (the checkout) replace the
 * app's own page, the way the phone hands over to the browser and back;
 * everything else opens in a new tab.
 */
import { logWarn } from '../lib/log';
import { isOpenableUrl } from '../lib/remoteUrl';
import type { OpenOptions } from './browser';

export async function openInBrowser(url: string, options: OpenOptions = {}): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  if (!isOpenableUrl(url)) {
    logWarn('[Browser] refused to open an address that is not http(s)');
    return false;
  }
  if (options.returnsToApp) {
    window.location.assign(url);
    return true;
  }
  window.open(url, '_blank', 'noopener');
  return true;
}
