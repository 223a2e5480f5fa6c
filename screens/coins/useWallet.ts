import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readCoinsLink } from '../../lib/coinsLink';
import { useLanguage } from '../../i18n/LanguageProvider';
import { textsFor } from '../../lib/language';
import type { CoinsModalProps } from '../../services/rootProps';
import { openInBrowser } from '../../platform/browser';
import { subscribeToLinks } from '../../platform/links';
import { ApiClient } from '../../services/api/ApiClient';
import {
  INITIAL_PACKAGE_ID,
  givenRequired,
  packageForRequired,
  packageInUse,
  walletFigures,
} from './coinPackages';
import {
  CHECKOUT_FAILED,
  ORDER_FAILED,
  PAYOUT_FAILED,
  PAYOUT_REQUEST_FAILED,
  coinsWithUnit,
  WALLET_TEXTS,
} from './walletTexts';

export type WalletTab = 'buy' | 'earnings';

class WalletFailure extends Error {}

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The wallet's own state and actions; balances always come from the member record. */
export function useWallet({
  visible,
  onClose,
  currentUser,
  onUpdateUserCoins,
  onOpenAuthModal,
  requiredCoinsForUnlock,
}: CoinsModalProps) {
  const { language } = useLanguage();
  const texts = textsFor(language, WALLET_TEXTS);
  const required = givenRequired(requiredCoinsForUnlock);
  const [tab, setTab] = useState<WalletTab>('buy');
  const [selectedId, setSelectedId] = useState(() =>
    required !== null ? packageForRequired(required).id : INITIAL_PACKAGE_ID,
  );
  // A new required amount preselects; going back to none keeps the selection.
  const [seenRequired, setSeenRequired] = useState(required);
  if (required !== seenRequired) {
    setSeenRequired(required);
    if (required !== null) setSelectedId(packageForRequired(required).id);
  }
  const [error, setError] = useState<string | null>(null);
  const [purchaseMessage, setPurchaseMessage] = useState<string | null>(null);
  const [payoutMessage, setPayoutMessage] = useState<string | null>(null);
  const [purchaseBusy, setPurchaseBusy] = useState(false);
  const [refreshBusy, setRefreshBusy] = useState(false);
  const [payoutBusy, setPayoutBusy] = useState(false);
  const [upiId, setUpiId] = useState('');

  // Handlers read the latest values, so a link arriving mid-render sees them.
  const latest = useRef({ currentUser, onUpdateUserCoins, language });
  useLayoutEffect(() => {
    latest.current = { currentUser, onUpdateUserCoins, language };
  });

  const figures = walletFigures(currentUser);
  const shortage = required !== null && figures.balance < required ? required - figures.balance : 0;
  const selected = packageInUse(selectedId);

  const refreshBalance = useCallback(async () => {
    if (!latest.current.currentUser) return;
    setRefreshBusy(true);
    try {
      const me = await ApiClient.getMe();
      if (me && typeof me.coins === 'number' && Number.isFinite(me.coins)) {
        latest.current.onUpdateUserCoins(me.coins);
      }
    } catch {
      // A failed refresh changes nothing.
    } finally {
      setRefreshBusy(false);
    }
  }, []);

  const handleLink = useCallback(
    (link: string) => {
      const action = readCoinsLink(link);
      const lang = latest.current.language;
      if (action.kind === 'ignore') return;
      if (action.kind === 'unreadable') {
        void refreshBalance();
        return;
      }
      if (action.kind === 'success') {
        if (action.newBalance !== null) latest.current.onUpdateUserCoins(action.newBalance);
        else void refreshBalance();
        setPurchaseMessage(
          textsFor(lang, WALLET_TEXTS).success(...coinsWithUnit(action.coins, lang)),
        );
        setError(null);
        return;
      }
      // A checkout that reports a failure is told like a cancelled one.
      if (action.status === 'cancelled' || action.status === 'failed') {
        setError(textsFor(lang, WALLET_TEXTS).cancelled);
      }
    },
    [refreshBalance],
  );

  useEffect(() => {
    if (!visible) return undefined;
    void refreshBalance();
    return subscribeToLinks(handleLink, { withLaunchLink: true });
  }, [visible, language, refreshBalance, handleLink]);

  const chooseTab = useCallback((next: WalletTab) => {
    setTab(next);
    setError(null);
    if (next === 'buy') setPurchaseMessage(null);
    else setPayoutMessage(null);
  }, []);

  const handlePurchase = useCallback(async () => {
    setError(null);
    setPurchaseMessage(null);
    const member = latest.current.currentUser;
    if (!member) {
      onClose();
      onOpenAuthModal();
      return;
    }
    const pkg = selected;
    setPurchaseBusy(true);
    try {
      const order = await ApiClient.createCoinOrder(pkg.id);
      if (!order.success || !order.orderId || !order.keyId) {
        throw new WalletFailure(order.error || ORDER_FAILED);
      }
      const token = await ApiClient.getToken();
      const url = ApiClient.getCoinCheckoutUrl({
        orderId: order.orderId,
        keyId: order.keyId,
        amount: typeof order.amount === 'number' ? order.amount : pkg.rupees * 100,
        coins: pkg.coins,
        token: token ?? '',
        name: member.name,
      });
      if (!(await openInBrowser(url, { returnsToApp: true }))) throw new WalletFailure('');
      const lang = latest.current.language;
      setPurchaseMessage(textsFor(lang, WALLET_TEXTS).opening(...coinsWithUnit(pkg.coins, lang)));
    } catch (failure) {
      setError(failureText(failure, CHECKOUT_FAILED));
    } finally {
      setPurchaseBusy(false);
    }
  }, [onClose, onOpenAuthModal, selected]);

  const handleRequestPayout = useCallback(async () => {
    setError(null);
    setPayoutMessage(null);
    const lang = latest.current.language;
    const typed = upiId;
    const trimmed = typed.trim();
    if (!trimmed) {
      setError(textsFor(lang, WALLET_TEXTS).upiInvalid);
      return;
    }
    const { missing } = walletFigures(latest.current.currentUser);
    if (missing > 0) {
      setError(textsFor(lang, WALLET_TEXTS).belowThreshold(coinsWithUnit(missing, lang)[0]));
      return;
    }
    setPayoutBusy(true);
    try {
      const result = await ApiClient.requestPayout(trimmed);
      if (!result.success) throw new WalletFailure(result.error || PAYOUT_FAILED);
      setPayoutMessage(textsFor(lang, WALLET_TEXTS).payoutDone(typed));
      if (typeof result.newBalance === 'number' && Number.isFinite(result.newBalance)) {
        latest.current.onUpdateUserCoins(result.newBalance);
      }
      setUpiId('');
    } catch (failure) {
      setError(failureText(failure, PAYOUT_REQUEST_FAILED));
    } finally {
      setPayoutBusy(false);
    }
  }, [upiId]);

  return {
    texts,
    language,
    tab,
    chooseTab,
    selected,
    selectPackage: setSelectedId,
    figures,
    required,
    shortage,
    error,
    purchaseMessage,
    payoutMessage,
    purchaseBusy,
    refreshBusy,
    payoutBusy,
    upiId,
    setUpiId,
    refreshBalance,
    handlePurchase,
    handleRequestPayout,
  };
}
