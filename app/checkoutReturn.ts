import { keyValueStore } from '../platform/keyValueStore';
import type { TabName } from './tabs';

/**
 * Where the wallet was opened from. The browser build leaves the page for the checkout and comes
 * back as a new start: the return link takes the member back there instead of to Home.
 */
export type CheckoutPlace = { tab: TabName; requiredCoins: number | null };

const KEY = '@velmora_checkout_return';
const TABS: readonly TabName[] = ['feed', 'clips', 'now', 'circle', 'notifications', 'profile'];

export function rememberCheckoutPlace(place: CheckoutPlace): void {
  void keyValueStore.setItem(KEY, JSON.stringify(place)).catch(() => {});
}

/** The remembered place, once: a stored value that is not one is dropped. */
export async function takeCheckoutPlace(): Promise<CheckoutPlace | null> {
  let raw: string | null;
  try {
    raw = await keyValueStore.getItem(KEY);
    await keyValueStore.removeItem(KEY);
  } catch {
    return null;
  }
  return readPlace(raw);
}

export function readPlace(raw: string | null): CheckoutPlace | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { tab, requiredCoins } = value as Record<string, unknown>;
  if (!TABS.includes(tab as TabName)) return null;
  const required =
    typeof requiredCoins === 'number' && Number.isFinite(requiredCoins) && requiredCoins > 0
      ? requiredCoins
      : null;
  return { tab: tab as TabName, requiredCoins: required };
}
