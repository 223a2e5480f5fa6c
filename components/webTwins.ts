/** The browser variants of the shared pieces, held to their native twins (see platform/webTwins.ts). */
// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { WebTwin } from '../platform/webTwins';
import type * as doubleTapHeart from './DoubleTapHeart';
import type * as doubleTapHeartWeb from './DoubleTapHeart.web';

export type ComponentWebTwins = [WebTwin<typeof doubleTapHeartWeb, typeof doubleTapHeart>];
