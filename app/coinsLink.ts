/** What the checkout's return link asks of the root. */
export type CoinsLinkAction =
  | { kind: 'ignore' }
  | { kind: 'success'; newBalance: number | null }
  | { kind: 'other' }
  | { kind: 'unreadable' };

const COINS_LINK = 'velmora://coins';

export function readCoinsLink(link: string | null | undefined): CoinsLinkAction {
  if (!link || !link.includes(COINS_LINK)) return { kind: 'ignore' };
  let query: URLSearchParams;
  try {
    const url = new URL(link.slice(link.indexOf(COINS_LINK)));
    query = url.searchParams;
  } catch {
    return { kind: 'unreadable' };
  }
  if (query.get('status') !== 'success') return { kind: 'other' };
  const raw = query.get('newBalance');
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return { kind: 'success', newBalance: Number.isFinite(value) ? value : null };
}
