import { networkFailure } from './failureTexts';
import {
  authJsonHeaders,
  compact,
  jsonBody,
  LENIENT,
  num,
  record,
  segment,
  storeCoins,
  text,
  textOr,
} from './operationSupport';
import { asText } from './records';
import { apiUrl, directRequest } from './transport';

async function walletPost(
  path: string,
  fields?: object,
): Promise<{ ok: boolean; body: Record<string, unknown> }> {
  const { ok, body } = await directRequest(
    apiUrl(path),
    {
      method: 'POST',
      headers: await authJsonHeaders(),
      body: fields === undefined ? undefined : jsonBody(fields),
    },
    LENIENT,
  );
  return { ok, body: record(body) };
}

export type CoinOrder = {
  success: boolean;
  error?: string;
  orderId?: string;
  amount?: number;
  currency?: string;
  keyId?: string;
  coins?: number;
  rupees?: number;
};

export async function createCoinOrder(packageId: string): Promise<CoinOrder> {
  try {
    const { ok, body: b } = await walletPost('/api/wallet/create-order', { packageId });
    const orderId = text(asText(b.orderId));
    if (!ok || !orderId) return { success: false, error: textOr(b.error, 'ఆర్డర్ సృష్టించడం విఫలమైంది') };
    return compact({
      success: true as const,
      orderId,
      amount: num(b.amount),
      currency: text(b.currency),
      keyId: text(b.keyId),
      coins: num(b.coins),
      rupees: num(b.rupees),
    });
  } catch (failure) {
    return networkFailure(failure);
  }
}

export { getCoinCheckoutUrl, type CheckoutData } from './checkoutUrl';

export type BalanceResult = {
  success: boolean;
  newBalance?: number;
  message?: string;
  error?: string;
};

async function balanceChange(
  path: string,
  fields: object,
  fallback: string,
): Promise<BalanceResult> {
  try {
    const { ok, body: b } = await walletPost(path, fields);
    if (!ok || !b.success) return { success: false, error: textOr(b.error, fallback) };
    const newBalance = num(b.newBalance);
    await storeCoins(newBalance);
    return compact({ success: true as const, newBalance, message: text(b.message) });
  } catch (failure) {
    return networkFailure(failure);
  }
}

/** Confirms a payment; the details are sent as given. */
export function verifyCoinPayment(details: Record<string, unknown>): Promise<BalanceResult> {
  return balanceChange('/api/wallet/verify-payment', details ?? {}, 'ధృవీకరణ విఫలమైంది');
}

export function requestPayout(upiId: string): Promise<BalanceResult> {
  return balanceChange('/api/wallet/payout', { upiId }, 'ఉపసంహరణ అభ్యర్థన విఫలమైంది');
}

export type UnlockResult = {
  success: boolean;
  unlocked?: boolean;
  alreadyUnlocked?: boolean;
  originalMediaUrl?: string;
  userCoins?: number;
  coinsSpent?: number;
  error?: string;
  insufficientCoins?: boolean;
  needed?: number;
  shortage?: number;
};

export async function unlockPost(postId: string): Promise<UnlockResult> {
  try {
    const { ok, body: b } = await walletPost(`/api/posts/${segment(postId)}/unlock`);
    if (!ok || !(b.success || b.alreadyUnlocked)) {
      return compact({
        success: false as const,
        error: textOr(b.error, 'పోస్ట్\u200cను అన్\u200cలాక్ చేయడం విఫలమైంది'),
        insufficientCoins: Boolean(b.insufficientCoins),
        needed: num(b.needed),
        shortage: num(b.shortage),
      });
    }
    const userCoins = num(b.userCoins);
    await storeCoins(userCoins);
    return compact({
      success: true as const,
      unlocked: Boolean(b.unlocked || b.alreadyUnlocked),
      alreadyUnlocked: Boolean(b.alreadyUnlocked),
      originalMediaUrl: text(b.originalMediaUrl),
      userCoins,
      coinsSpent: num(b.coinsSpent),
    });
  } catch (failure) {
    return networkFailure(failure);
  }
}
