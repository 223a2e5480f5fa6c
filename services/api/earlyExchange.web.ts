import type { EarlyExchange } from './earlyExchange';

export type { EarlyExchange } from './earlyExchange';

/** Where the page's own script leaves the feed's first page it asked for (public/index.html). */
export const EARLY_FIRST_PAGE = '__velmoraFirstPage';

type Started = EarlyExchange & { url: string; headers: Record<string, string> };

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/**
 * The page's early request, when this is the app's first request for that address's path: it is
 * taken when it is exactly the request the app makes now, and given up (stopped) otherwise, for
 * it can never answer a later one.
 */
export function takeEarlyExchange(
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: unknown },
): EarlyExchange | null {
  const page = globalThis as { [EARLY_FIRST_PAGE]?: Started };
  const early = page[EARLY_FIRST_PAGE];
  if (typeof early?.url !== 'string' || url.split('?')[0] !== early.url.split('?')[0]) return null;
  delete page[EARLY_FIRST_PAGE];
  if (
    url === early.url &&
    init.method === 'GET' &&
    init.body === undefined &&
    sameHeaders(early.headers, init.headers ?? {})
  )
    return early;
  early.abort();
  return null;
}
