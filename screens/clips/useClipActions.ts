/*
 * Turns taps and button presses on a clip into pausing, likes, saves, follows, shares and the
 * dialogs the screen opens. The handlers read the newest props through a ref, so they are rebuilt
 * only when the tap handler changes, not when the user or language does. Without a signed-in user,
 * likes, follows and coins ask for sign-in, while a save is flipped in the item store alone.
 */
import { useEffect, useMemo, useRef } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import type { ClipsScreenProps } from '../../services/rootProps';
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
import { textsFor } from '../../lib/language';
import { CLIP_TEXTS } from './clipTexts';

type Inputs = Omit<ClipsScreenProps, 'isActive'> & {
  store: ItemStateStore;
  /** The clip in view, read when a single tap lands. */
  isCurrent: (clip: Clip) => boolean;
  onTogglePause: () => void;
  onHeartBurst: () => void;
};

/**
 * What the pages' buttons and taps do. Likes, saves and follows go to the app's item
 * store, so only the pages (and cards) that show the changed clip or author redraw.
 */
export function useClipActions(inputs: Inputs): ClipHandlers {
  const { language } = useLanguage();
  const latest = useRef({ ...inputs, language });
  // Without a dependency list this runs after every render, so a handler called later sees the
  // props of the last one.
  useEffect(() => {
    latest.current = { ...inputs, language };
  });

  // The tap callbacks receive no clip, so onTap must leave it here before it calls handleMediaTap.
  const tapped = useRef<Clip | null>(null);
  const handleMediaTap = useMediaTap(
    () => {
      const clip = tapped.current;
      // The pager may have moved on since the tap; the check keeps a late single tap from pausing
      // another clip.
      if (clip && latest.current.isCurrent(clip)) latest.current.onTogglePause();
    },
    () => {
      const clip = tapped.current;
      const { currentUser, onOpenAuthModal, onHeartBurst } = latest.current;
      // Comes before the checks, so the heart also bursts for a visitor who is then asked to sign
      // in.
      onHeartBurst();
      if (!clip) return;
      if (!currentUser) {
        onOpenAuthModal();
        return;
      }
      // A double tap asks for the liked state; the like button passes no wanted state.
      sendLike(latest.current.store, clip, true);
    },
  );

  return useMemo<ClipHandlers>(
    () => ({
      onTap: (clip) => {
        tapped.current = clip;
        handleMediaTap();
      },
      onLike: (clip) => {
        const { currentUser, onOpenAuthModal } = latest.current;
        if (!currentUser) {
          onOpenAuthModal();
          return;
        }
        sendLike(latest.current.store, clip);
      },
      onComments: (clip) => latest.current.onOpenComments(clip),
      onShare: (clip) => {
        // Any outcome other than these two passes silently. The language is read when the outcome
        // arrives, not at the press.
        void shareContent({ message: clipShareMessage(clip, API_BASE_URL) }).then((outcome) => {
          if (outcome === 'failed') logWarn('Share error');
          else if (outcome === 'copied') {
            showAlert(textsFor(latest.current.language, CLIP_TEXTS).linkCopied);
          }
        });
      },
      onCoins: () => {
        const { currentUser, onOpenCoins, onOpenAuthModal } = latest.current;
        if (currentUser) onOpenCoins();
        else onOpenAuthModal();
      },
      onSave: (clip) => {
        const { currentUser, store } = latest.current;
        // A member's saves are kept by the service; a visitor's stay on the device.
        if (!currentUser) {
          // The store's value goes before the clip's own flag, which is not changed here, so a
          // second press can undo the first.
          const saved = store.getItem('post', clip.id)?.saved ?? Boolean(clip.isSaved);
          store.updateItem('post', clip.id, { saved: !saved });
          return;
        }
        void store.toggleSave('post', clip.id, Boolean(clip.isSaved), () =>
          ApiClient.toggleSave(clip.id),
        );
      },
      onFollow: (clip) => {
        const { currentUser, store, onOpenAuthModal, onFollowToggle } = latest.current;
        if (!currentUser) {
          onOpenAuthModal();
          return;
        }
        const authorId = clip.author?.id;
        if (!authorId) return;
        const shown = store.getFollowing(authorId) ?? Boolean(clip.author?.isFollowing);
        void store.toggleFollow(authorId, shown, () => onFollowToggle(authorId));
      },
    }),
    [handleMediaTap],
  );
}

/** A like from the pager: the same entry as the post's in the feed, sent through its queue. */
function sendLike(store: ItemStateStore, clip: Clip, wanted?: boolean): void {
  void store.toggleLike(
    'post',
    clip.id,
    { liked: Boolean(clip.isLiked), likesCount: clip.likesCount ?? 0 },
    () => ApiClient.toggleLike(clip.id),
    wanted,
  );
}
