/** The browser variant of the deferred row, held to its native twin (see platform/webTwins.ts). */
// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { WebTwin } from '../../platform/webTwins';
import type * as deferredRow from './DeferredRow';
import type * as deferredRowWeb from './DeferredRow.web';
import type * as feedCell from './FeedCell';
import type * as feedCellWeb from './FeedCell.web';
import type * as feedScroller from './FeedScroller';
import type * as feedScrollerWeb from './FeedScroller.web';

export type FeedWebTwins = [
  WebTwin<typeof deferredRowWeb, typeof deferredRow>,
  WebTwin<typeof feedCellWeb, typeof feedCell>,
  WebTwin<typeof feedScrollerWeb, typeof feedScroller>,
];
