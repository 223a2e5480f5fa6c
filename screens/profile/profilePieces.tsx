import { lazyPiece } from '../../components/lazyPiece';
import { dialogFrame } from '../../components/PieceFrames';
import type { ActiveSessionsModalProps } from './ActiveSessionsModal';

// The devices sheet and its code views load in a bundle of their own, when first opened or in a
// quiet moment: the profile draws without them.
export const ActiveSessionsModalPiece = lazyPiece<ActiveSessionsModalProps>(
  () => import('./ActiveSessionsModal').then((m) => m.ActiveSessionsModal),
  { frame: dialogFrame('rgba(0, 0, 0, 0.72)'), mountWhen: (props) => props.visible },
);
