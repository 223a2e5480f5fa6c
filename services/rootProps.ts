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

/**
 * The signed-in member and every callback the root hands down, declared once.
 * Screens report changes through these; the root replaces the member record.
 */
export type RootProps = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
  onOpenComments: (post: Post) => void;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: (coins: number) => void;
  /** The member's own online flag for calls, written into the shared record. */
  onUpdateCallActive: (isCallActive: boolean) => void;
  onFollowToggle: OnFollowToggle;
  /** Sends a like toggle and gives its answer; signed out it opens sign-in and gives nothing. */
  onLikeToggle: (postId: string) => Promise<LikeResult | undefined> | void;
  onToggleShield: (wanted: boolean) => void;
  onLogout: () => void;
  /** Opens the update prompt when a newer version exists; tells the caller what the check found. */
  onCheckUpdates: () => Promise<UpdateCheck>;
  onLoginSuccess: (member: Member, isNewUser: boolean) => void;
  onUserUpdated: (member: Member) => void;
  onPostCreated: () => void;
};

/** What each screen takes from the root, by name. */
type FromRoot<Name extends keyof RootProps> = Pick<RootProps, Name>;

/** Every dialog the root opens. */
export type DialogProps = { visible: boolean; onClose: () => void };

export type FeedScreenProps = FromRoot<
  | 'currentUser'
  | 'onOpenAuthModal'
  | 'onOpenComments'
  | 'onOpenCoins'
  | 'onUpdateUserCoins'
  | 'onFollowToggle'
  | 'onLikeToggle'
> & {
  isActive: boolean;
  /** Raised by a tap on the Home tab while it is shown: back to the top and refresh. */
  refreshRequest?: number;
  /** A post opened by its shared link: shown at the top of the feed. */
  sharedPostId?: string;
};

/** The news screen names its sign-in callback `onOpenAuth`. */
export type NowScreenProps = FromRoot<'currentUser'> & {
  onOpenAuth: RootProps['onOpenAuthModal'];
};

/** The clips tab is told when it is shown, so that its clip falls silent behind another tab. */
export type ClipsScreenProps = FromRoot<
  'currentUser' | 'onOpenComments' | 'onOpenAuthModal' | 'onOpenCoins' | 'onFollowToggle'
> & {
  isActive: boolean;
  /** A clip opened by its shared link: the pager opens on it. */
  sharedClipId?: string;
};

export type CircleScreenProps = FromRoot<
  'currentUser' | 'onOpenAuthModal' | 'onOpenCoins' | 'onUpdateUserCoins' | 'onUpdateCallActive'
>;

export type NotificationsScreenProps = FromRoot<'currentUser' | 'onOpenAuthModal'>;

/** The profile opens the wallet without a price to cover. */
export type ProfileScreenProps = FromRoot<
  'currentUser' | 'onOpenAuthModal' | 'onLogout' | 'onCheckUpdates' | 'onToggleShield'
> & { onOpenCoins: () => void };

export type AuthModalProps = DialogProps & FromRoot<'onLoginSuccess'>;

export type OnboardingModalProps = DialogProps & FromRoot<'currentUser' | 'onUserUpdated'>;

export type CommentDrawerProps = DialogProps &
  FromRoot<'currentUser' | 'onOpenAuthModal'> & {
    post: Post | null;
  };

export type CreatePostModalProps = DialogProps & FromRoot<'currentUser' | 'onPostCreated'>;

export type CoinsModalProps = DialogProps &
  FromRoot<'currentUser' | 'onUpdateUserCoins' | 'onOpenAuthModal'> & {
    requiredCoinsForUnlock: number | null;
  };

export type UpdatePromptModalProps = DialogProps & { versionInfo: VersionInfo | null };
