import type { Member } from '../../services/api/records';

export type CoinPackage = {
  id: string;
  coins: number;
  rupees: number;
  pricePerCoin: number;
  savings: string;
  tag: string;
  tagTe: string;
  popular: boolean;
};

export const COIN_PACKAGES: readonly CoinPackage[] = [
  {
    id: '1',
    coins: 1,
    rupees: 1,
    pricePerCoin: 1,
    savings: '41.18%',
    tag: '⚡ 1 COIN = ₹1',
    tagTe: '⚡ 1 నాణెం = ₹1',
    popular: false,
  },
  {
    id: '100',
    coins: 100,
    rupees: 170,
    pricePerCoin: 1.7,
    savings: '0%',
    tag: 'STARTER',
    tagTe: 'ప్రారంభం',
    popular: false,
  },
  {
    id: '500',
    coins: 500,
    rupees: 800,
    pricePerCoin: 1.6,
    savings: '5.88%',
    tag: '5.88% OFF',
    tagTe: '5.88% ఆదా',
    popular: false,
  },
  {
    id: '2000',
    coins: 2000,
    rupees: 3000,
    pricePerCoin: 1.5,
    savings: '11.76%',
    tag: '🔥 MOST POPULAR',
    tagTe: '🔥 అత్యంత ప్రజాదరణ',
    popular: true,
  },
  {
    id: '5000',
    coins: 5000,
    rupees: 7000,
    pricePerCoin: 1.4,
    savings: '17.65%',
    tag: 'SUPER SAVER',
    tagTe: 'సూపర్ సేవర్ (17.65% ఆదా)',
    popular: false,
  },
  {
    id: '10000',
    coins: 10000,
    rupees: 13000,
    pricePerCoin: 1.3,
    savings: '23.53%',
    tag: '💎 BEST VALUE (23.53% OFF)',
    tagTe: '💎 బెస్ట్ ఆఫర్ (23.53% ఆదా)',
    popular: false,
  },
];

export const CREATOR_PAYOUT_THRESHOLD = 100000;
export const CREATOR_PAYOUT_RUPEES = 500;
export const INITIAL_PACKAGE_ID = '2000';

/** The smallest package that covers the amount, else the largest. */
export function packageForRequired(required: number): CoinPackage {
  return (
    COIN_PACKAGES.find((pkg) => required <= pkg.coins) ?? COIN_PACKAGES[COIN_PACKAGES.length - 1]
  );
}

export function packageInUse(selectedId: string): CoinPackage {
  return (
    COIN_PACKAGES.find((pkg) => pkg.id === selectedId) ??
    COIN_PACKAGES.find((pkg) => pkg.popular) ??
    COIN_PACKAGES[0]
  );
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export type WalletFigures = {
  balance: number;
  earned: number;
  /** Whole per cent of the payout threshold, at most 100. */
  progress: number;
  /** Coins still missing for a payout; 0 once it can be asked for. */
  missing: number;
  canRequestPayout: boolean;
};

export function walletFigures(member: Member | null | undefined): WalletFigures {
  const balance = finiteOr(member?.coins, 0);
  const earned = finiteOr(member?.earnedCoins, balance);
  const progress = Math.max(0, Math.min(100, Math.round(Math.max(balance, earned) / 1000)));
  const missing = Math.max(0, CREATOR_PAYOUT_THRESHOLD - balance);
  return { balance, earned, progress, missing, canRequestPayout: missing === 0 };
}

/** A required amount that asks for a shortage card and a preselection. */
export function givenRequired(required: number | null | undefined): number | null {
  return typeof required === 'number' && Number.isFinite(required) && required !== 0
    ? required
    : null;
}
