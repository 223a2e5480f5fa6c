/*
 * Holds the clip pager's words in English and Telugu under the same keys; textsFor picks the set
 * for a language, as the share handler does.
 */
import { defineTexts } from '../../lib/language';

export const CLIP_TEXTS = defineTexts({
  en: {
    linkCopied: 'Link copied',
    comments: 'Comments',
    coins: 'Coins',
    clipPoster: 'Clip poster',
    clipTapArea: 'Clip, double tap to like',
    soundOn: 'Sound On',
    soundOff: 'Sound Off',
  },
  te: {
    linkCopied: 'లింక్ కాపీ చేయబడింది',
    comments: 'కామెంట్లు',
    coins: 'నాణేలు',
    clipPoster: 'క్లిప్ పోస్టర్',
    clipTapArea: 'క్లిప్, లైక్ చేయడానికి రెండుసార్లు నొక్కండి',
    soundOn: 'ధ్వని ఆన్',
    soundOff: 'మ్యూట్',
  },
});
