/**
 * Changes the service has taken from one screen that others show too: a follow made in
 * onboarding or another tab, a comment posted from the sheet. Screens that hold their own
 * copy of the posts listen, so that they never show (and toggle from) a stale state.
 */
export type ContentChange =
  { kind: 'follow'; authorId: string; isFollowing: boolean } | { kind: 'comment'; postId: string };

type Listener = (change: ContentChange) => void;

const listeners = new Set<Listener>();

export const ContentChanges = {
  publish(change: ContentChange): void {
    listeners.forEach((listener) => listener(change));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
