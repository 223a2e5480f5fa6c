import React, { memo, useEffect, useState } from 'react';
import { Image as NativeImage, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import {
  afterFirstPicture,
  releaseSecondaryPictures,
  secondaryPicturesMayLoad,
} from '../platform/firstPictureGate';
import { useLanguage } from '../i18n/LanguageProvider';
import type { FollowToggleResult } from '../services/rootProps';
import { showAlert } from '../platform/alert';
import { afterSharedCode } from '../platform/sharedCode';
import type { Language } from '../lib/language';
import { shareContent } from '../platform/share';
import { useMediaTap } from '../hooks/useMediaTap';
import { ApiClient } from '../services/api/ApiClient';
import { failureOr, NETWORK_ERROR } from '../services/api/failureTexts';
import type { Member, Post } from '../services/api/records';
import { API_BASE_URL } from '../services/config';
import { loadableUrl } from '../services/remoteMedia';
import { authorOf, isOwnAuthor, showsFollowButton } from '../services/authors';
import { captionText } from '../lib/byLanguage';
import { logWarn } from '../lib/log';
import {
  aspectRatioOf,
  cardMedia,
  coinsNeeded,
  hasMedia,
  isTall,
  pictureToMeasure,
  ratioFromPixels,
  shareMessage,
  shownPrice,
} from './postCard/postCardRules';
import { PostActions } from './postCard/PostActions';
import { PostHeader } from './postCard/PostHeader';
import { PostMedia } from './postCard/PostMedia';
import { LockLayer, PremiumBadge } from './postCard/PremiumParts';
import { CaptionBlock, PendingReviewNotice, TextBlock } from './postCard/PostTexts';
import { useItemOverride, useItemStateStore, useShownFollowing } from '../state/itemStateStore';
import { useSessionStore } from '../state/session';
import type { LikeResult } from '../services/api/contentOperations';
import { ActionNotice } from './postCard/ActionNotice';
import { CardLowerPart, CardMediaPart } from './CardParts';
import { mediaFrameHeight } from './MediaFrame';
import { textsFor } from '../lib/language';
import { POST_CARD_TEXTS, REPORT_TEXTS } from './postCard/postCardTexts';
import { Spacing } from '../theme/tokens';

export type PostCardProps = {
  post: Post;
  currentUser?: Member | null;
  isActive?: boolean;
  isMuted?: boolean;
  onToggleMute?: () => void;
  /** Gives the service's answer when it sends the like; a failed one is undone on the card. */
  onLikeToggle?: (postId: string) => Promise<LikeResult | undefined> | void;
  onOpenComments?: (post: Post) => void;
  onFollowToggle?: (authorId: string) => Promise<FollowToggleResult | undefined | void>;
  onPressMedia?: (post: Post) => void;
  onOpenCoins?: (requiredCoins?: number) => void;
  onOpenAuthModal?: () => void;
  onUpdateUserCoins?: (coins: number) => void;
  /** Play asked for on a video that may not play now: the owner may make it the one that plays. */
  onPlayRequest?: (postId: string) => void;
  /** The top row: its picture is the first screen's largest, fetched at once and first. */
  isFirst?: boolean;
};

/**
 * The picture's own shape, read when the post names none: a fetch of its own, which below the
 * first post waits for the first post's picture like the other pictures.
 */
type ReportFlow = typeof import('./postCard/reportFlow');

// Asked for from a card's menu only: the menu's and the report's code stay out of the first screen's.
function withReportFlow(language: Language, run: (flow: ReportFlow) => void): Promise<void> {
  return afterSharedCode(() => import('./postCard/reportFlow')).then(run, (failure: unknown) => {
    logWarn('[PostCard] The post options could not load:', failure);
    const texts = textsFor(language, REPORT_TEXTS);
    showAlert(texts.error, texts.networkError);
  });
}

function useMeasuredRatio(post: Post, first: boolean): number {
  const uri = pictureToMeasure(post);
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let alive = true;
    const measure = () =>
      NativeImage.getSize(
        uri,
        (width, height) => {
          const ratio = ratioFromPixels(width, height);
          if (alive && ratio !== null) setMeasured({ uri, ratio });
        },
        () => {
          // An unreadable size keeps the default frame.
        },
      );
    if (first || secondaryPicturesMayLoad()) measure();
    else void afterFirstPicture().then(() => alive && measure());
    return () => {
      alive = false;
    };
  }, [uri, first]);
  return uri && measured?.uri === uri ? measured.ratio : aspectRatioOf(post);
}

export function PostCardView(props: PostCardProps) {
  const { post, currentUser = null, isActive = false, isMuted = true } = props;
  const { language } = useLanguage();
  const store = useItemStateStore();
  const session = useSessionStore();
  const override = useItemOverride(store, 'post', post.id);
  const author = authorOf(post);
  const authorId = author.id ?? '';
  const own = isOwnAuthor(currentUser, post.author);

  const liked = override?.liked ?? Boolean(post.isLiked);
  const likesCount = override?.likesCount ?? post.likesCount ?? 0;
  const saved = override?.saved ?? Boolean(post.isSaved);
  const unlocked = override?.unlocked ?? (Boolean(post.isUnlocked) || !post.isPremium);
  const mediaAddress = override?.mediaUrl ?? post.mediaUrl;
  const hidden = override?.hiddenAfterReport ?? false;
  const following = useShownFollowing(store, authorId, Boolean(author.isFollowing));
  const commentsCount = override?.commentsCount ?? post.commentsCount ?? 0;

  const [paused, setPaused] = useState(false);
  const [pausedWhileActive, setPausedWhileActive] = useState(isActive);
  if (pausedWhileActive !== isActive) {
    // Leaving the active video forgets the member's pause.
    setPausedWhileActive(isActive);
    if (!isActive) setPaused(false);
  }
  // Only the video that may play can be paused: a pause taken on another one would
  // keep it still once it comes to play. That one asks its owner to play it instead.
  const togglePause = () => {
    if (isActive) setPaused((value) => !value);
    else props.onPlayRequest?.(post.id);
  };
  const [unlocking, setUnlocking] = useState(false);
  const [unlockError, setUnlockError] = useState<string | null>(null);
  const [heartBurst, setHeartBurst] = useState(0);
  const [notice, setNotice] = useState<{ text: string; at: number } | null>(null);
  const tell = (text: 'likeNotSaved' | 'followNotSaved' | 'saveNotKept') =>
    setNotice({ text: textsFor(language, POST_CARD_TEXTS)[text], at: Date.now() });
  const ratio = useMeasuredRatio(post, Boolean(props.isFirst));

  const open = !post.isPremium || unlocked || own;
  const playing = isActive && !paused && open;
  const price = shownPrice(post);

  // Every copy of the post shows the like at once; a refused one goes back everywhere, and the
  // member is told here.
  const sendLike = async (wanted?: boolean) => {
    if (!currentUser) {
      void props.onLikeToggle?.(post.id);
      return;
    }
    const taken = await store.toggleLike(
      'post',
      post.id,
      { liked: Boolean(post.isLiked), likesCount: post.likesCount ?? 0 },
      async () => (await props.onLikeToggle?.(post.id)) ?? undefined,
      wanted,
    );
    if (!taken) tell('likeNotSaved');
  };

  const handleLike = () => void sendLike();

  const handleDoubleTap = () => {
    if (!liked) void sendLike(true);
    setHeartBurst((burst) => burst + 1);
  };

  const handleSingleTap = () => {
    if (post.type === 'video') togglePause();
    else props.onPressMedia?.(post);
  };
  const handleMediaPress = useMediaTap(handleSingleTap, handleDoubleTap);

  const handleFollow = async () => {
    if (!currentUser) {
      props.onOpenAuthModal?.();
      return;
    }
    const taken = await store.toggleFollow(authorId, following, async () =>
      props.onFollowToggle?.(authorId),
    );
    if (!taken) tell('followNotSaved');
  };

  const handleSave = () => {
    // A member's saves are kept by the service for the profile's Saved tab; a visitor's stay here.
    if (!currentUser) {
      store.updateItem('post', post.id, { saved: !saved });
      return;
    }
    void store
      .toggleSave('post', post.id, Boolean(post.isSaved), () => ApiClient.toggleSave(post.id))
      .then((taken) => {
        if (!taken) tell('saveNotKept');
      });
  };

  const handleUnlock = async () => {
    if (!currentUser) {
      props.onOpenAuthModal?.();
      return;
    }
    const needed = coinsNeeded(post);
    // The balance at the moment of the tap: a change of it alone does not redraw the card.
    const latest = session.getMember();
    const member = latest && latest.id === currentUser.id ? latest : currentUser;
    if ((member.coins ?? 0) < needed) {
      props.onOpenCoins?.(needed);
      return;
    }
    setUnlocking(true);
    setUnlockError(null);
    try {
      const result = await ApiClient.unlockPost(post.id);
      if (result.success) {
        store.updateItem('post', post.id, {
          unlocked: true,
          ...(result.originalMediaUrl ? { mediaUrl: result.originalMediaUrl } : {}),
        });
        if (typeof result.userCoins === 'number') props.onUpdateUserCoins?.(result.userCoins);
      } else if (result.insufficientCoins) {
        // The service knows the price even when the post does not name one.
        props.onOpenCoins?.(result.needed && result.needed > 0 ? result.needed : needed);
      } else {
        setUnlockError(result.error || 'అన్\u200cలాక్ విఫలమైంది');
      }
    } catch (failure) {
      setUnlockError(failureOr(failure, NETWORK_ERROR));
    } finally {
      setUnlocking(false);
    }
  };

  const handleShare = async () => {
    const texts = textsFor(language, POST_CARD_TEXTS);
    const outcome = await shareContent({ message: shareMessage(post, API_BASE_URL) });
    if (outcome === 'failed') logWarn('Share error');
    else if (outcome === 'copied') {
      showAlert(texts.linkCopied);
    }
  };

  const handleReport = () => {
    // Reports are signed; a visitor is asked to sign in first.
    if (!currentUser) {
      props.onOpenAuthModal?.();
      return;
    }
    void withReportFlow(language, ({ sendReport, showSeverityChoice }) =>
      showSeverityChoice(language, (option) => {
        void sendReport(post.id, option, language).then((hide) => {
          if (hide) store.updateItem('post', post.id, { hiddenAfterReport: true });
        });
      }),
    );
  };

  const handleOptions = () =>
    void withReportFlow(language, ({ showPostOptions }) =>
      showPostOptions(language, handleReport, () => void handleShare()),
    );

  const caption = captionText(language, post);
  const withMedia = hasMedia(post);
  const media = cardMedia(post, mediaAddress);

  // The other pictures wait for the first post's; with none to wait for they load at once.
  const firstWithPicture = !hidden && media?.kind === 'picture' && loadableUrl(media.uri) !== '';
  useEffect(() => {
    if (props.isFirst && !firstWithPicture) releaseSecondaryPictures();
  }, [props.isFirst, firstWithPicture]);

  const premium = post.isPremium ? (
    <>
      <PremiumBadge open={open} own={own} price={price} earned={post.totalCoinsEarned ?? 0} />
      {!open ? (
        <LockLayer
          price={price}
          unlocking={unlocking}
          error={unlockError}
          onUnlock={() => void handleUnlock()}
        />
      ) : null}
    </>
  ) : null;

  return (
    <View
      style={[styles.card, webContainment(post)]}
      testID={`post-card-${post.id}`}
      role="article"
    >
      <PostHeader
        author={author}
        showFollow={showsFollowButton(currentUser, post.author)}
        following={following}
        onFollowPress={() => void handleFollow()}
        onOptionsPress={handleOptions}
      />
      {hidden ? <PendingReviewNotice /> : null}
      {!hidden && !withMedia && caption ? <TextBlock text={caption} /> : null}
      {!hidden && media ? (
        <CardMediaPart ratio={ratio}>
          <PostMedia
            kind={media.kind}
            uri={media.uri}
            ratio={ratio}
            tall={isTall(post, ratio)}
            open={open}
            locked={!open}
            playing={playing}
            isMuted={isMuted}
            heartBurst={heartBurst}
            onHeartDone={() => setHeartBurst(0)}
            onMediaPress={handleMediaPress}
            onTogglePause={togglePause}
            onToggleMute={props.onToggleMute}
            premium={premium}
            eager={props.isFirst}
          />
        </CardMediaPart>
      ) : null}
      {notice ? (
        <ActionNotice key={notice.at} text={notice.text} onDone={() => setNotice(null)} />
      ) : null}
      <CardLowerPart>
        <PostActions
          liked={liked}
          likesCount={likesCount}
          commentsCount={commentsCount}
          sharesCount={post.sharesCount ?? 0}
          saved={saved}
          onLike={handleLike}
          onComments={() => props.onOpenComments?.(post)}
          onShare={() => void handleShare()}
          onTip={() => props.onOpenCoins?.(post.coinsRequired)}
          onBookmark={handleSave}
        />
        {!hidden && withMedia && caption ? (
          <CaptionBlock handle={author.handle ?? ''} text={caption} tags={post.tags ?? []} />
        ) : null}
      </CardLowerPart>
    </View>
  );
}

/** A card redraws for the member's fields it shows, not for every change of the member. */
function sameViewer(a: Member | null | undefined, b: Member | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.id === b.id && a.handle === b.handle && a.zentaId === b.zentaId;
}

export function postCardPropsAreEqual(a: PostCardProps, b: PostCardProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof PostCardProps>;
  for (const key of keys) {
    if (key === 'currentUser') continue;
    if (a[key] !== b[key]) return false;
  }
  return sameViewer(a.currentUser, b.currentUser);
}

export const PostCard = memo(PostCardView, postCardPropsAreEqual);

export default PostCard;

/** A picture card's height on a phone, held for a card without media until it has been drawn. */
const TYPICAL_CARD_HEIGHT = 600;
// The header, the actions and a caption line or two, around the media frame.
const CARD_PARTS_HEIGHT = 164;

/**
 * A card's height before it has been drawn, as a CSS length for the browser: the media frame
 * spans the list, which is the app's column, at the post's shape, and is never taller than the
 * window leaves it; a card without media takes a typical card's height. Rows that grow or shrink once drawn move the rows below them (and
 * the view, when they are above it), most of all tall videos on a wide screen.
 */
export function expectedCardHeight(post: Post): string {
  if (!hasMedia(post)) return `${TYPICAL_CARD_HEIGHT}px`;
  return `calc(${mediaFrameHeight(aspectRatioOf(post))} + ${CARD_PARTS_HEIGHT}px)`;
}

// The browser skips the layout and paint of cards out of view; until a card has been drawn
// once, its expected height stands in for its own.
function webContainment(post: Post): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${expectedCardHeight(post)}`,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    marginBottom: Spacing.md,
  },
});
