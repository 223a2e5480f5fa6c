// After the web export: the bundle of modules shared by split bundles leaves the page's start.
// Its script tag goes; the entry's tag names it instead, for the app to load it before the
// first split bundle (platform/sharedCode.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CODE_ATTRIBUTE } from '../platform/sharedCodeTag';

const SHARED_TAG = /[ \t]*<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>\n?/;
const ENTRY_TAG = /<script src="[^"]*\/index-[0-9a-f]+\.js"/;

/** The page with the shared bundle named on the entry's tag; as it was when there is none. */
export function sharedCodeOnDemand(html: string): string {
  const shared = SHARED_TAG.exec(html);
  if (!shared) return html;
  const without = html.replace(SHARED_TAG, '');
  if (!ENTRY_TAG.test(without))
    throw new Error('The page has no entry script to name the shared code on');
  return without.replace(ENTRY_TAG, (tag) => `${tag} ${SHARED_CODE_ATTRIBUTE}="${shared[1]}"`);
}

if (require.main === module) {
  const page = path.join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(page, sharedCodeOnDemand(readFileSync(page, 'utf8')));
}
