import type { Member, Post, VersionInfo } from '../services/api/records';

/** What the root hands to each screen and dialog, under the screens' own names. */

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

export type FeedScreenProps = {
  currentUser: Member | null;
  isActive: boolean;
  onOpenAuthModal: () => void;
  onOpenComments: (post: Post) => void;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: (coins: number) => void;
  onFollowToggle: OnFollowToggle;
  onLikeToggle: (postId: string) => void;
};

export type NowScreenProps = {
  currentUser: Member | null;
  onOpenAuth: () => void;
};

export type ClipsScreenProps = {
  currentUser: Member | null;
  onOpenComments: (post: Post) => void;
  onOpenAuthModal: () => void;
  onOpenCoins: OnOpenCoins;
  onFollowToggle: OnFollowToggle;
};

export type CircleScreenProps = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: (coins: number) => void;
};

export type NotificationsScreenProps = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
};

export type ProfileScreenProps = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
  onLogout: () => void;
  onCheckUpdates: () => void;
  onOpenCoins: () => void;
  onToggleShield: (wanted: boolean) => void;
};

export type AuthModalProps = {
  visible: boolean;
  onClose: () => void;
  onLoginSuccess: (member: Member, isNewUser: boolean) => void;
};

export type OnboardingModalProps = {
  visible: boolean;
  onClose: () => void;
  currentUser: Member | null;
  onUserUpdated: (member: Member) => void;
};

export type CommentDrawerProps = {
  visible: boolean;
  onClose: () => void;
  post: Post | null;
  currentUser: Member | null;
  onOpenAuthModal: () => void;
};

export type CreatePostModalProps = {
  visible: boolean;
  onClose: () => void;
  currentUser: Member | null;
  onPostCreated: () => void;
};

export type CoinsModalProps = {
  visible: boolean;
  onClose: () => void;
  currentUser: Member | null;
  onUpdateUserCoins: (coins: number) => void;
  onOpenAuthModal: () => void;
  requiredCoinsForUnlock: number | null;
};

export type UpdatePromptModalProps = {
  visible: boolean;
  versionInfo: VersionInfo | null;
  onClose: () => void;
};
