import type { Clip } from '../../services/api/records';

/** What a page does with a press: the screen's handlers, the same object for every page. */
export type ClipHandlers = {
  onTap: (clip: Clip) => void;
  onLike: (clip: Clip) => void;
  onComments: (clip: Clip) => void;
  onShare: (clip: Clip) => void;
  onCoins: () => void;
  onSave: (clip: Clip) => void;
  onFollow: (clip: Clip) => void;
};
