import { Linking } from 'react-native';

import { logWarn } from '../lib/log';

export type OpenOptions = {
  /** The page sends the member back into the app when done (the checkout). */
  returnsToApp?: boolean;
};

/** Opens an address in the system browser. False when nothing could open it. */
export async function openInBrowser(url: string, _options: OpenOptions = {}): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (failure) {
    logWarn('[Browser] could not open address', failure);
    return false;
  }
}
