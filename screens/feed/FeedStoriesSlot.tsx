import { useCallback } from 'react';

import type { Member } from '../../services/api/records';

export type FeedStories = {
  /** Drawn above the first row while no search is in force. */
  strip: React.ReactNode;
  /** Runs with every refresh of the feed. */
  loadStories: () => Promise<void>;
  /** The story composer and viewer that the feed hosts. */
  dialogs: React.ReactNode;
};

/** The stories strip's place in the feed; the stories work fills it. */
export function useFeedStories(_currentUser: Member | null): FeedStories {
  const loadStories = useCallback(async () => {}, []);
  return { strip: null, loadStories, dialogs: null };
}
