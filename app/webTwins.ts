/** The browser variants of the root's helpers, held to their native twins (see platform/webTwins.ts). */
// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { WebTwin } from '../platform/webTwins';
import type * as safeAreaAtStart from './safeAreaAtStart';
import type * as safeAreaAtStartWeb from './safeAreaAtStart.web';
import type * as startApp from './startApp';
import type * as startAppWeb from './startApp.web';
import type * as teluguFont from './teluguFont';
import type * as teluguFontWeb from './teluguFont.web';
import type * as whenQuiet from './whenQuiet';
import type * as whenQuietWeb from './whenQuiet.web';

export type AppWebTwins = [
  WebTwin<typeof safeAreaAtStartWeb, typeof safeAreaAtStart>,
  WebTwin<typeof startAppWeb, typeof startApp>,
  WebTwin<typeof teluguFontWeb, typeof teluguFont>,
  WebTwin<typeof whenQuietWeb, typeof whenQuiet>,
];
