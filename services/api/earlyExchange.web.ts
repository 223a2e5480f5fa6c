import type { EarlyExchange, ExchangeInit } from './earlyExchange';

export type { EarlyExchange, ExchangeInit } from './earlyExchange';

/** Where the page's own script leaves the feed's first page it asked for (public/index.html). */
export const EARLY_FIRST_PAGE = '__velmoraFirstPage';

type Started = EarlyExchange & {
  url: string;
  headers: Record<string, string>;
  codeArrived?: () => void;
};

function started(): Started | undefined {
  const early = (globalThis as { [EARLY_FIRST_PAGE]?: Started })[EARLY_FIRST_PAGE];
  return typeof early?.url === 'string' ? early : undefined;
}

function sameRequest(early: Started, url: string, init: ExchangeInit): boolean {
  const headers = init.headers ?? {};
  const keys = Object.keys(early.headers);
  return (
    url === early.url &&
    init.method === 'GET' &&
    init.body === undefined &&
    keys.length === Object.keys(headers).length &&
    keys.every((key) => headers[key] === early.headers[key])
  );
}

/** Whether the page has already sent exactly this request. */
export function hasEarlyExchange(url: string, init: ExchangeInit): boolean {
  const early = started();
  return early !== undefined && sameRequest(early, url, init);
}

/**
 * The page's early request, when this is the app's first request for that address's path: it is
 * taken when it is exactly the request the app makes now, and given up (stopped) otherwise, for
 * it can never answer a later one.
 */
export function takeEarlyExchange(url: string, init: ExchangeInit): EarlyExchange | null {
  const early = started();
  if (!early || url.split('?')[0] !== early.url.split('?')[0]) return null;
  delete (globalThis as { [EARLY_FIRST_PAGE]?: Started })[EARLY_FIRST_PAGE];
  if (sameRequest(early, url, init)) return early;
  early.abort();
  return null;
}

/** The app's code has come: the page may fetch the first picture now, as the code starts. */
export function tellPageCodeArrived(): void {
  try {
    started()?.codeArrived?.();
  } catch {
    // The picture then comes with its card.
  }
}
