import type { Language } from '../../i18n/translations';
import { defineTexts, textsFor } from '../../lib/language';
import { formatIndianNumber } from '../../lib/format';
import type { CoinPackage } from './coinPackages';

/** "Coin" for exactly one, "Coins" otherwise (and the Telugu pair). */
export const COIN_UNIT_TEXTS = defineTexts({
  en: { unit: (n: number): string => (n === 1 ? 'Coin' : 'Coins') },
  te: { unit: (n: number): string => (n === 1 ? 'నాణెం' : 'నాణేలు') },
});

export function coinUnit(n: number, language: Language): string {
  return textsFor(language, COIN_UNIT_TEXTS).unit(n);
}

const en = {
  title: 'Zenta Coins & Wallet',
  subtitle: 'Official Telugu Creator Economy',
  buyTab: 'Get Coins',
  earningsTab: 'Creator Payout',
  available: 'Available Coins',
  earned: 'Creator Earned',
  refresh: 'Refresh balance',
  close: 'Close',
  choosePackage: 'Choose Coin Package:',
  secureLine: '100% Secure via Razorpay • Supports Google Pay, PhonePe, Paytm, Cards',
  payoutTitle: 'Creator Payout Program',
  payoutText:
    'Telugu creators earn real money when followers tip coins on posts and clips. Reach 100,000 Coins to withdraw ₹500 directly to your UPI!',
  progressLabel: 'Progress to ₹500 Payout',
  upiLabel: 'Enter your UPI ID:',
  payoutButton: 'Request ₹500 UPI Payout',
  upiInvalid: 'Please enter a valid UPI ID (e.g., name@upi)',
  cancelled: 'Payment was cancelled or failed',
  shortage: (required: number, shortage: number) =>
    `You need ${required} coins to unlock this post (${shortage} more needed).`,
  rate: (price: string) => `₹${price}/coin`,
  save: (savings: string) => `Save ${savings}`,
  tag: (pkg: CoinPackage) => pkg.tag,
  pay: (price: string) => `Pay ₹${price} via UPI`,
  missingHint: (missing: string) => `You need ${missing} more coins to withdraw.`,
  belowThreshold: (missing: string) =>
    `Minimum threshold is 100,000 Coins (₹500). You need ${missing} more coins.`,
  payoutDone: (upi: string) =>
    `🎉 Payout request for ₹500 submitted! Transferred to ${upi} within 24 hours.`,
  opening: (n: string, unit: string) =>
    `Opening Razorpay for ${n} ${unit}... Complete payment to credit instantly.`,
  success: (n: string, unit: string) => `🎉 Success! Added ${n} ${unit} to your wallet!`,
};

export type WalletTexts = typeof en;

const te: WalletTexts = {
  title: 'వెల్మోరా నాణేలు & వాలెట్',
  subtitle: 'మన తెలుగు సోషల్ మీడియా వాలెట్',
  buyTab: 'నాణేలు కొనండి',
  earningsTab: 'క్రియేటర్ సంపాదన',
  available: 'మీ నాణేలు',
  earned: 'క్రియేటర్ సంపాదన',
  refresh: 'బ్యాలెన్స్ రిఫ్రెష్ చేయండి',
  close: 'మూసివేయండి',
  choosePackage: 'ప్యాకేజీని ఎంచుకోండి:',
  secureLine: 'Razorpay ద్వారా 100% సురక్షితం • GPay, PhonePe, Paytm మరియు కార్డ్\u200cలు',
  payoutTitle: 'క్రియేటర్ నగదు బదిలీ ప్రోగ్రామ్',
  payoutText:
    'మీ పోస్ట్\u200cలు మరియు క్లిప్స్\u200cపై వెల్మోరా ఇచ్చే నాణేలు నిజమైన నగదుగా మారుతాయి. 1,00,000 నాణేలు చేరుకోగానే ₹500 నేరుగా మీ UPI బ్యాంక్ ఖాతాకు బదిలీ అవుతాయి!',
  progressLabel: '₹500 విత్\u200cడ్రా పరిమితి ప్రగతి:',
  upiLabel: 'మీ UPI ID ని నమోదు చేయండి:',
  payoutButton: '₹500 నగదు ఉపసంహరించుకోండి',
  upiInvalid: 'దయచేసి చెల్లుబాటు అయ్యే UPI ID నమోదు చేయండి (ఉదా: name@upi)',
  cancelled: 'చెల్లింపు రద్దు చేయబడింది',
  shortage: (required, shortage) =>
    `ఈ పోస్ట్\u200cను అన్\u200cలాక్ చేయడానికి మీకు ${required} నాణేలు కావాలి (ఇంకా ${shortage} నాణేలు అవసరం).`,
  rate: (price) => `₹${price}/నాణెం`,
  save: (savings) => `${savings} ఆదా`,
  tag: (pkg) => pkg.tagTe,
  pay: (price) => `Razorpay / UPI ద్వారా ₹${price} చెల్లించండి`,
  missingHint: (missing) => `విత్\u200cడ్రా చేసుకోవడానికి ఇంకా ${missing} నాణేలు అవసరం.`,
  belowThreshold: (missing) => `కనీస పరిమితి 1,00,000 నాణేలు (₹500). మీకు ఇంకా ${missing} నాణేలు అవసరం.`,
  payoutDone: (upi) => `🎉 ₹500 నగదు బదిలీ అభ్యర్థన సమర్పించబడింది! 24 గంటల్లో మీ UPI (${upi}) కు జమ అవుతుంది.`,
  opening: (n, unit) =>
    `Razorpay చెల్లింపు ప్రారంభించబడుతోంది... చెల్లింపు పూర్తి కాగానే ${n} ${unit} మీ వాలెట్\u200cకు జమ అవుతాయి.`,
  success: (n, unit) => `🎉 శుభాకాంక్షలు! మీ వాలెట్\u200cకు ${n} ${unit} విజయవంతంగా జమ చేయబడ్డాయి!`,
};

export const WALLET_TEXTS = defineTexts({ en, te });

/** Fallbacks shown in Telugu whatever the language. */
export const ORDER_FAILED = 'ఆర్డర్ ప్రారంభించడం విఫలమైంది';
export const CHECKOUT_FAILED = 'చెల్లింపు గేట్\u200cవే ప్రారంభం కాలేదు';
export const PAYOUT_FAILED = 'ఉపసంహరణ విఫలమైంది';
export const PAYOUT_REQUEST_FAILED = 'అభ్యర్థన సమర్పించడంలో లోపం ఏర్పడింది';

/** The amount of coins with its unit, grouped: "1,00,000 Coins". */
export function coinsWithUnit(n: number, language: Language): [string, string] {
  return [formatIndianNumber(n), coinUnit(n, language)];
}
