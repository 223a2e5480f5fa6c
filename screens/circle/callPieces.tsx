import { Colors } from '../../theme/Colors';
import { lazyPiece } from '../../components/lazyPiece';
import { tabFrame } from '../../components/PieceFrames';
import type { OneToOneLayoutProps } from './OneToOneLayout';
import type { RoomLayoutProps } from './RoomLayout';

// A call's own views load in a bundle of their own: the directory draws without them.

export const RoomLayoutPiece = lazyPiece<RoomLayoutProps>(
  () => import('./RoomLayout').then((m) => m.RoomLayout),
  { frame: tabFrame(Colors.background) },
);

export const OneToOneLayoutPiece = lazyPiece<OneToOneLayoutProps>(
  () => import('./OneToOneLayout').then((m) => m.OneToOneLayout),
  { frame: tabFrame(Colors.background) },
);
