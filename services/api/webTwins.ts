// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
/** The browser variants of the service client, held to their native twins (see platform/webTwins.ts). */
import type { WebTwin } from '../../platform/webTwins';
import type * as earlyExchange from './earlyExchange';
import type * as earlyExchangeWeb from './earlyExchange.web';
import type * as mediaFilePart from './mediaFilePart';
import type * as mediaFilePartWeb from './mediaFilePart.web';
import type * as utf8 from './utf8';
import type * as utf8Web from './utf8.web';

export type ApiWebTwins = [
  WebTwin<typeof earlyExchangeWeb, typeof earlyExchange>,
  WebTwin<typeof mediaFilePartWeb, typeof mediaFilePart>,
  // The portable decoder is the phone's alone.
  WebTwin<typeof utf8Web, Omit<typeof utf8, 'utf8DecodePortable'>>,
];
