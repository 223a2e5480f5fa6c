/*
 * Builds the handlers behind a clip page's taps and buttons. The handlers are created once and
 * kept, so they read the current props, user and language from a ref that is refreshed after each
 * render. Changes are written to the store first and sent to the service afterwards where there is
 * a call for them, so the page answers at once. A value in the store wins over the one on the clip
 * record, which may be older.
 */
import { useEffect, useMemo, useRef } from 'react';

import { pick, useLanguage } from '../../app/LanguageProvider';
import type { ClipsScreenProps } from '../../app/rootProps';
import { useMediaTap } from '../../hooks/useMediaTap';
import { logWarn } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { shareContent } from '../../platform/share';
import { ApiClient } from '../../services/api/ApiClient';
import type { Clip } from '../../services/api/records';
import { API_BASE_URL } from '../../services/config';
import type { ItemStateStore } from '../../state/itemStateStore';
import type { ClipHandlers } from './clipHandlers';
import { clipShareMessage } from './clipRules';

type Inputs = Omit<ClipsScreenProps, 'isActive'> & {
  store: ItemStateStore;
  /** The clip in view, read when a single tap lands. */
  isCurrent: (clip: Clip) => boolean;
  onTogglePause: () => void;
  onHeartBurst: () => void;
};

/**
 * What the pages' buttons and taps do. Likes, saves and follows go to the
 * screen's store, so only the pages that show the changed clip or author redraw.
 */
export function useClipActions(inputs: Inputs): ClipHandlers {
  const { language } = useLanguage();
  const latest = useRef({ ...inputs, language });
  // Has no dependency list on purpose: it runs after every render, and without it the memoised
  // handlers would keep the first render's user and callbacks.
  useEffect(() => {
    latest.current = { ...inputs, language };
  });

  // The tap callbacks get no arguments, so onTap leaves the clip here before it calls
  // handleMediaTap.
  const tapped = useRef<Clip | null>(null);
  const handleMediaTap = useMediaTap(
    () => {
      const clip = tapped.current;
      // The viewer may have moved to another clip before the tap counts as single; then nothing is
      // paused.
      if (clip && latest.current.isCurrent(clip)) latest.current.onTogglePause();
    },
    () => {
      const clip = tapped.current;
      const { currentUser, store, onOpenAuthModal, onHeartBurst } = latest.current;
      onHeartBurst();
      if (!clip) return;
      if (!currentUser) {
        onOpenAuthModal();
        return;
      }
      // A double tap only ever likes. For a liked clip it stops here, since the toggle request
      // would be sent a second time.
      if (likedNow(store, clip)) return;
      store.updateItem('clip', clip.id, { liked: true, likesCount: likesNow(store, clip) + 1 });
      void ApiClient.toggleLike(clip.id);
    },
  );

  return useMemo<ClipHandlers>(
    () => ({
      onTap: (clip) => {
        tapped.current = clip;
        handleMediaTap();
      },
      onLike: (clip) => {
        const { currentUser, store, onOpenAuthModal } = latest.current;
        if (!currentUser) {
          onOpenAuthModal();
          return;
        }
        const liked = !likedNow(store, clip);
        // The floor keeps a stale count from going negative: unliking at 0 gives max(0, -1) = 0.
        const likesCount = Math.max(0, likesNow(store, clip) + (liked ? 1 : -1));
        store.updateItem('clip', clip.id, { liked, likesCount });
        void ApiClient.toggleLike(clip.id);
      },
      onComments: (clip) => latest.current.onOpenComments(clip),
      onShare: (clip) => {
        void shareContent({ message: clipShareMessage(clip, API_BASE_URL) }).then((outcome) => {
          if (outcome === 'failed') logWarn('Share error');
          else if (outcome === 'copied') {
            showAlert(pick(latest.current.language, 'Link copied', 'లింక్ కాపీ చేయబడింది'));
          }
        });
      },
      onCoins: () => {
        const { currentUser, onOpenCoins, onOpenAuthModal } = latest.current;
        if (currentUser) onOpenCoins();
        else onOpenAuthModal();
      },
      onSave: (clip) => {
        const { store } = latest.current;
        const saved = store.getItem('clip', clip.id)?.saved ?? Boolean(clip.isSaved);
        store.updateItem('clip', clip.id, { saved: !saved });
      },
      onFollow: (clip) => {
        const { currentUser, store, onOpenAuthModal, onFollowToggle } = latest.current;
        if (!currentUser) {
          onOpenAuthModal();
          return;
        }
        const authorId = clip.author?.id;
        if (!authorId) return;
        const wanted = !(store.getFollowing(authorId) ?? Boolean(clip.author?.isFollowing));
        store.setFollowing(authorId, wanted);
        // The store already shows the wanted state. A boolean answer from the service overrides
        // it, a refusal or a thrown error restores the opposite, and any other answer leaves it.
        void (async () => {
          try {
            const result = await onFollowToggle(authorId);
            if (typeof result?.isFollowing === 'boolean') {
              store.setFollowing(authorId, result.isFollowing);
            } else if (result?.success === false) {
              // The service did not take the change: the button goes back.
              store.setFollowing(authorId, !wanted);
            }
          } catch {
            store.setFollowing(authorId, !wanted);
          }
        })();
      },
    }),
    [handleMediaTap],
  );
}

/**
 * Uses ?? and not ||, so a stored false still beats an isLiked of true on the record.
 */
function likedNow(store: ItemStateStore, clip: Clip): boolean {
  return store.getItem('clip', clip.id)?.liked ?? Boolean(clip.isLiked);
}

function likesNow(store: ItemStateStore, clip: Clip): number {
  return store.getItem('clip', clip.id)?.likesCount ?? clip.likesCount ?? 0;
}
