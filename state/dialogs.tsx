import { createContext, useContext } from 'react';

import type { Post } from '../services/api/records';
import type { UpdateCheck } from '../services/UpdateService';

/** The app's dialogs as a screen opens them; the shell owns which one is open. */
export type Dialogs = {
  openSignIn: () => void;
  openComments: (post: Post) => void;
  /** The wallet with the coins an unlock or a call needs, if any. */
  openCoins: (requiredCoins?: number) => void;
  /** The wallet with no price to cover. */
  openWallet: () => void;
  /** Signed out it opens the sign-in instead. */
  openComposer: () => void;
  /** Opens the update prompt when a newer version exists; tells the caller what the check found. */
  checkForUpdates: () => Promise<UpdateCheck>;
};

const none = () => {};

const DialogsContext = createContext<Dialogs>({
  openSignIn: none,
  openComments: none,
  openCoins: none,
  openWallet: none,
  openComposer: none,
  checkForUpdates: async () => ({ hasUpdate: false, info: null }),
});

/** Given by the shell once, with functions that stay the same for the whole run. */
export const DialogsProvider = DialogsContext.Provider;

export function useDialogs(): Dialogs {
  return useContext(DialogsContext);
}
