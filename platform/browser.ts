import { Linking } from 'react-native';

import { logWarn } from '../lib/log';
import { isOpenableUrl } from '../lib/remoteUrl';

export type OpenOptions = {
  /** The page sends the member back into the app when done (the checkout). */
  returnsToApp?: boolean;
};

/** Opens an address in the system browser. False when nothing could open it. */
export async function openInBrowser(url: string, _options: OpenOptions = {}): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    logWarn('[Browser] refused to open an address that is not http(s)');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (failure) {
    logWarn('[Browser] could not open address', failure);
    return false;
  }
}
