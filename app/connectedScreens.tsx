/*
 * Binds the tab screens and four dialogs to the session and the dialog openers, so that a caller
 * passes only what belongs to the place, such as isActive or the post being commented on. A
 * wrapper reads the member and its callbacks through hooks while rendering and hands them down as
 * props; it holds no state itself. The tabs are wrapped in memo, the dialogs are not.
 */
import React, { memo } from 'react';

import { FeedScreen } from '../screens/feed/FeedScreen';
import type { Post } from '../services/api/records';
import type { DialogProps } from '../services/rootProps';
import { useDialogs } from '../state/dialogs';
import { useSession, useSessionActions } from '../state/session';
import {
  CircleScreenPiece,
  ClipsScreenPiece,
  CoinsModalPiece,
  CommentDrawerPiece,
  CreatePostModalPiece,
  NotificationsScreenPiece,
  NowScreenPiece,
  OnboardingModalPiece,
  ProfileScreenPiece,
} from './shellPieces';

// Each screen takes what its contract names from the session and the dialogs. Only the screens
// that show the member redraw when it changes; the shell itself does not.

const { Piece: ClipsScreen } = ClipsScreenPiece;
/**
 * The pieces from shellPieces hold their component under the same key, so it is renamed here;
 * FeedScreen is imported directly.
 */
const { Piece: NowScreen } = NowScreenPiece;
const { Piece: CircleScreen } = CircleScreenPiece;
const { Piece: NotificationsScreen } = NotificationsScreenPiece;
const { Piece: ProfileScreen } = ProfileScreenPiece;
const { Piece: OnboardingModal } = OnboardingModalPiece;
const { Piece: CommentDrawer } = CommentDrawerPiece;
const { Piece: CreatePostModal } = CreatePostModalPiece;
const { Piece: CoinsModal } = CoinsModalPiece;

type FeedTabProps = { isActive: boolean; refreshRequest: number; sharedPostId?: string };

/**
 * memo skips a redraw by the parent while the three props stay equal: refreshRequest going from 3
 * to 4 gets through, 3 again does not. A change reported by the hooks redraws the tab regardless
 * of memo.
 */
export const FeedTab = memo(function FeedTab(props: FeedTabProps) {
  const { currentUser, onUpdateUserCoins, onFollowToggle, onLikeToggle } = useSession();
  const { openSignIn, openComments, openCoins } = useDialogs();
  return (
    <FeedScreen
      {...props}
      currentUser={currentUser}
      onOpenAuthModal={openSignIn}
      onOpenComments={openComments}
      onOpenCoins={openCoins}
      onUpdateUserCoins={onUpdateUserCoins}
      onFollowToggle={onFollowToggle}
      onLikeToggle={onLikeToggle}
    />
  );
});

type ClipsTabProps = { isActive: boolean; sharedClipId?: string };

/**
 * The caller's props are spread first, so a session or dialog prop written after them would win if
 * the names ever met.
 */
export const ClipsTab = memo(function ClipsTab(props: ClipsTabProps) {
  const { currentUser, onFollowToggle } = useSession();
  const { openSignIn, openComments, openCoins } = useDialogs();
  return (
    <ClipsScreen
      {...props}
      currentUser={currentUser}
      onOpenComments={openComments}
      onOpenAuthModal={openSignIn}
      onOpenCoins={openCoins}
      onFollowToggle={onFollowToggle}
    />
  );
});

/**
 * Without props memo has nothing to compare, so a redraw of the parent stops here and only the
 * hooks cause one.
 */
export const NowTab = memo(function NowTab() {
  const { currentUser } = useSession();
  const { openSignIn } = useDialogs();
  return <NowScreen currentUser={currentUser} onOpenAuth={openSignIn} />;
});

export const CircleTab = memo(function CircleTab() {
  const { currentUser, onUpdateUserCoins, onUpdateCallActive } = useSession();
  const { openSignIn, openCoins } = useDialogs();
  return (
    <CircleScreen
      currentUser={currentUser}
      onOpenAuthModal={openSignIn}
      onOpenCoins={openCoins}
      onUpdateUserCoins={onUpdateUserCoins}
      onUpdateCallActive={onUpdateCallActive}
    />
  );
});

export const NotificationsTab = memo(function NotificationsTab() {
  const { currentUser } = useSession();
  const { openSignIn } = useDialogs();
  return <NotificationsScreen currentUser={currentUser} onOpenAuthModal={openSignIn} />;
});

/**
 * onOpenCoins gets openWallet here, where the feed, clips and circle tabs pass openCoins; the two
 * are separate entries of useDialogs and must not be swapped.
 */
export const ProfileTab = memo(function ProfileTab() {
  const { currentUser, onLogout, onToggleShield } = useSession();
  const { openSignIn, checkForUpdates, openWallet } = useDialogs();
  return (
    <ProfileScreen
      currentUser={currentUser}
      onOpenAuthModal={openSignIn}
      onLogout={onLogout}
      onCheckUpdates={checkForUpdates}
      onOpenCoins={openWallet}
      onToggleShield={onToggleShield}
    />
  );
});

export function OnboardingDialog(props: DialogProps) {
  const { currentUser, onUserUpdated } = useSession();
  return <OnboardingModal {...props} currentUser={currentUser} onUserUpdated={onUserUpdated} />;
}

/**
 * The post goes down in the spread as it came, null included, so the drawer is also rendered
 * without a post.
 */
export function CommentsDialog(props: DialogProps & { post: Post | null }) {
  const { currentUser } = useSession();
  const { openSignIn } = useDialogs();
  return <CommentDrawer {...props} currentUser={currentUser} onOpenAuthModal={openSignIn} />;
}

/**
 * onPostCreated reaches the modal through the spread; only the member is added.
 */
export function ComposerDialog(props: DialogProps & { onPostCreated: () => void }) {
  const { currentUser } = useSession();
  return <CreatePostModal {...props} currentUser={currentUser} />;
}

/**
 * requiredCoinsForUnlock is handed on unchanged in the spread, with null as a permitted value.
 */
export function WalletDialog(props: DialogProps & { requiredCoinsForUnlock: number | null }) {
  const { currentUser } = useSession();
  // The coin update comes from useSessionActions here, while the feed and circle tabs take it from
  // useSession.
  const { onUpdateUserCoins } = useSessionActions();
  const { openSignIn } = useDialogs();
  return (
    <CoinsModal
      {...props}
      currentUser={currentUser}
      onUpdateUserCoins={onUpdateUserCoins}
      onOpenAuthModal={openSignIn}
    />
  );
}
