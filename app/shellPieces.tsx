import { Colors } from '../theme/Colors';
import { lazyPiece } from '../components/lazyPiece';
import { dialogFrame, tabFrame } from '../components/PieceFrames';
import { Shades } from '../theme/tokens';
import type {
  AuthModalProps,
  CircleScreenProps,
  ClipsScreenProps,
  CoinsModalProps,
  CommentDrawerProps,
  CreatePostModalProps,
  NotificationsScreenProps,
  NowScreenProps,
  OnboardingModalProps,
  ProfileScreenProps,
  UpdatePromptModalProps,
} from '../services/rootProps';

// The dialogs and tabs the first screen does not show, each in its own bundle. Listed in the order
// they load after the first frame: what a member reaches first from the home feed comes first.
const opened = (props: { visible: boolean }) => props.visible;

export const AuthModalPiece = lazyPiece<AuthModalProps>(
  () => import('../screens/auth/AuthModal').then((m) => m.AuthModal),
  { frame: dialogFrame(Colors.blackOverlay), mountWhen: opened },
);

export const CommentDrawerPiece = lazyPiece<CommentDrawerProps>(
  () => import('../screens/comments/CommentDrawer').then((m) => m.CommentDrawer),
  { frame: dialogFrame(Shades.scrimSheet), mountWhen: opened },
);

export const CoinsModalPiece = lazyPiece<CoinsModalProps>(
  () => import('../screens/coins/CoinsModal').then((m) => m.CoinsModal),
  { frame: dialogFrame('rgba(0, 0, 0, 0.78)'), mountWhen: opened },
);

export const CreatePostModalPiece = lazyPiece<CreatePostModalProps>(
  () => import('../screens/feed/CreatePostModal').then((m) => m.CreatePostModal),
  { frame: dialogFrame(Colors.blackOverlay), mountWhen: opened },
);

export const ClipsScreenPiece = lazyPiece<ClipsScreenProps>(
  () => import('../screens/clips/ClipsScreen').then((m) => m.ClipsScreen),
  { frame: tabFrame(Colors.black) },
);

export const NowScreenPiece = lazyPiece<NowScreenProps>(
  () => import('../screens/now/NowScreen').then((m) => m.NowScreen),
  { frame: tabFrame(Colors.background) },
);

export const CircleScreenPiece = lazyPiece<CircleScreenProps>(
  () => import('../screens/circle/CircleScreen').then((m) => m.CircleScreen),
  { frame: tabFrame(Colors.background) },
);

export const NotificationsScreenPiece = lazyPiece<NotificationsScreenProps>(
  () => import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  { frame: tabFrame(Colors.background) },
);

export const ProfileScreenPiece = lazyPiece<ProfileScreenProps>(
  () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  { frame: tabFrame(Colors.background) },
);

export const OnboardingModalPiece = lazyPiece<OnboardingModalProps>(
  () => import('../screens/auth/OnboardingModal').then((m) => m.OnboardingModal),
  { frame: dialogFrame(Colors.blackOverlay), mountWhen: opened },
);

export const UpdatePromptModalPiece = lazyPiece<UpdatePromptModalProps>(
  () => import('../screens/update/UpdatePromptModal').then((m) => m.UpdatePromptModal),
  { frame: dialogFrame(Colors.blackOverlay), mountWhen: opened },
);
