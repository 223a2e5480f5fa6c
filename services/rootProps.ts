import type { LikeResult } from './api/contentOperations';
import type { Member, Post, VersionInfo } from './api/records';
import type { UpdateCheck } from './UpdateService';

export type FollowToggleResult = {
  success: boolean;
  isFollowing?: boolean;
  followersCount?: number;
  currentUserFollowingCount?: number;
  error?: string;
  [extra: string]: unknown;
};

export type OnFollowToggle = (targetId: string) => Promise<FollowToggleResult | undefined>;
export type OnOpenCoins = (requiredCoins?: number) => void;

type OpenSignIn = () => void;
type OnOpenComments = (post: Post) => void;
type OnUpdateUserCoins = (coins: number) => void;
/** Sends a like toggle and gives its answer; signed out it opens sign-in and gives nothing. */
type OnLikeToggle = (postId: string) => Promise<LikeResult | undefined> | void;

/**
 * What each screen and dialog takes, by the names of its own contract. The shell feeds them
 * from the session and the dialogs (state/session, state/dialogs).
 */
type WithMember = { currentUser: Member | null };

/** Every dialog the root opens. */
export type DialogProps = { visible: boolean; onClose: () => void };

export type FeedScreenProps = WithMember & {
  onOpenAuthModal: OpenSignIn;
  onOpenComments: OnOpenComments;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: OnUpdateUserCoins;
  onFollowToggle: OnFollowToggle;
  onLikeToggle: OnLikeToggle;
  isActive: boolean;
  /** Raised by a tap on the Home tab while it is shown: back to the top and refresh. */
  refreshRequest?: number;
  /** A post opened by its shared link: shown at the top of the feed. */
  sharedPostId?: string;
};

/** The news screen names its sign-in callback `onOpenAuth`. */
export type NowScreenProps = WithMember & { onOpenAuth: OpenSignIn };

/** The clips tab is told when it is shown, so that its clip falls silent behind another tab. */
export type ClipsScreenProps = WithMember & {
  onOpenComments: OnOpenComments;
  onOpenAuthModal: OpenSignIn;
  onOpenCoins: OnOpenCoins;
  onFollowToggle: OnFollowToggle;
  isActive: boolean;
  /** A clip opened by its shared link: the pager opens on it. */
  sharedClipId?: string;
};

export type CircleScreenProps = WithMember & {
  onOpenAuthModal: OpenSignIn;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: OnUpdateUserCoins;
  /** The member's own online flag for calls, written into the shared record. */
  onUpdateCallActive: (isCallActive: boolean) => void;
};

export type NotificationsScreenProps = WithMember & { onOpenAuthModal: OpenSignIn };

/** The profile opens the wallet without a price to cover. */
export type ProfileScreenProps = WithMember & {
  onOpenAuthModal: OpenSignIn;
  onLogout: () => void;
  /** Opens the update prompt when a newer version exists; tells the caller what the check found. */
  onCheckUpdates: () => Promise<UpdateCheck>;
  onToggleShield: (wanted: boolean) => void;
  onOpenCoins: () => void;
};

export type AuthModalProps = DialogProps & {
  onLoginSuccess: (member: Member, isNewUser: boolean) => void;
};

export type OnboardingModalProps = DialogProps &
  WithMember & { onUserUpdated: (member: Member) => void };

export type CommentDrawerProps = DialogProps &
  WithMember & { onOpenAuthModal: OpenSignIn; post: Post | null };

export type CreatePostModalProps = DialogProps & WithMember & { onPostCreated: () => void };

export type CoinsModalProps = DialogProps &
  WithMember & {
    onUpdateUserCoins: OnUpdateUserCoins;
    onOpenAuthModal: OpenSignIn;
    requiredCoinsForUnlock: number | null;
  };

export type UpdatePromptModalProps = DialogProps & { versionInfo: VersionInfo | null };
