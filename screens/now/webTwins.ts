/** The browser variant of the page motion, held to its native twin (see platform/webTwins.ts). */
// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { WebTwin } from '../../platform/webTwins';
import type * as pageMotion from './PageMotion';
import type * as pageMotionWeb from './PageMotion.web';
import type * as nowPictures from './NowPictures';
import type * as nowPicturesWeb from './NowPictures.web';

export type NowWebTwins = [
  WebTwin<typeof pageMotionWeb, typeof pageMotion>,
  WebTwin<typeof nowPicturesWeb, typeof nowPictures>,
];
