/** The browser variant of the story progress bar, held to its native twin (see platform/webTwins.ts). */
// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { WebTwin } from '../../platform/webTwins';
import type * as progressBar from './StoryProgressBar';
import type * as progressBarWeb from './StoryProgressBar.web';

export type StoryWebTwins = [WebTwin<typeof progressBarWeb, typeof progressBar>];
