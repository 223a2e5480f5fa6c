/** What a checkout return link says; the root and the wallet each act on it. */
export type CoinsLinkAction =
  | { kind: 'ignore' }
  | { kind: 'success'; newBalance: number | null; coins: number }
  | { kind: 'other'; status: string | null }
  | { kind: 'unreadable' };

const COINS_LINK = 'velmora://coins';

function readNumber(raw: string | null): number | null {
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? value : null;
}

export function readCoinsLink(link: string | null | undefined): CoinsLinkAction {
  if (!link || !link.includes(COINS_LINK)) return { kind: 'ignore' };
  let query: URLSearchParams;
  try {
    const url = new URL(link.slice(link.indexOf(COINS_LINK)));
    query = url.searchParams;
  } catch {
    return { kind: 'unreadable' };
  }
  const status = query.get('status');
  if (status !== 'success') return { kind: 'other', status };
  return {
    kind: 'success',
    newBalance: readNumber(query.get('newBalance')),
    coins: readNumber(query.get('coins')) ?? 0,
  };
}
