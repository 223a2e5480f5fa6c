import { defineTexts } from '../../lib/language';

/** The profile's own texts beside the `profile` group of the translation table. */
const en = {
  shielded: 'Shielded',
  walletLabel: 'Zenta Coins Wallet',
  coins: 'Coins',
  getCoins: 'Get Coins',
  shieldTitle: 'Shield Account',
  shieldOn: 'Active 🛡\uFE0F',
  shieldOff: 'Off',
  shieldLine: 'Hide your posts, followers & following from other users',
  devicesTitle: 'Active Devices',
  devicesLine: 'View & remove logged-in sessions',
  updatesTitle: 'Live Updates System',
  updatesText:
    'Velmora mobile app connects directly to Next.js API. Server features and updates are received automatically.',
  upToDate: (version: string) => `You have the latest version (v${version}).`,
  checkForUpdatesOf: (version: string) => `Version v${version}, check for updates`,
  openWallet: 'Open Coins Wallet',
  languageActive: 'English (Active)',
  noPosts: 'No posts yet',
  noClips: 'No clips yet',
  nothingSaved: 'Nothing saved yet',
  post: 'Post',
};

export type ProfileTexts = typeof en;

const te: ProfileTexts = {
  shielded: 'షీల్డ్',
  walletLabel: 'వెల్మోరా నాణేల వాలెట్',
  coins: 'నాణేలు',
  getCoins: 'నాణేలు కొనండి',
  shieldTitle: 'ఖాతా షీల్డ్ రక్షణ',
  shieldOn: 'ఆన్ 🛡\uFE0F',
  shieldOff: 'ఆఫ్',
  shieldLine: 'మీ పోస్ట్\u200cలు, ఫాలోవర్లు & ఫాలోయింగ్\u200cను ఇతరుల నుండి దాచండి',
  devicesTitle: 'యాక్టివ్ డివైస్\u200cలు',
  devicesLine: 'లాగిన్ సెషన్లు చూడండి & తొలగించండి',
  updatesTitle: 'ఇన్-యాప్ లైవ్ అప్\u200cడేట్స్ సిస్టమ్',
  updatesText:
    'వెల్మోరా యాప్ Next.js బ్యాకెండ్\u200cతో నేరుగా కనెక్ట్ చేయబడింది. సర్వర్\u200cలో వచ్చే మార్పులు మరియు కొత్త ఫీచర్లు ఆటోమేటిక్\u200cగా మీ యాప్\u200cకు అందుతాయి.',
  upToDate: (version) => `మీ వద్ద తాజా వెర్షన్ (v${version}) ఉంది.`,
  checkForUpdatesOf: (version) => `వెర్షన్ v${version}, అప్\u200cడేట్ తనిఖీ చేయండి`,
  openWallet: 'నాణేల వాలెట్ తెరవండి',
  languageActive: 'తెలుగు (యాక్టివ్)',
  noPosts: 'ఇంకా పోస్ట్\u200cలు లేవు',
  noClips: 'ఇంకా క్లిప్స్ లేవు',
  nothingSaved: 'ఇంకా ఏదీ సేవ్ చేయలేదు',
  post: 'పోస్ట్',
};

export const PROFILE_TEXTS = defineTexts({ en, te });
