// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
/** The browser variant of the video helpers, held to its native twin (see platform/webTwins.ts). */
import type { WebTwin } from '../../platform/webTwins';
import type * as catchInterruptedPlay from './catchInterruptedPlay';
import type * as catchInterruptedPlayWeb from './catchInterruptedPlay.web';

export type VideoWebTwins = [WebTwin<typeof catchInterruptedPlayWeb, typeof catchInterruptedPlay>];
