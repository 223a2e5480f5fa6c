import { defineTexts } from '../../lib/language';
import { NETWORK_ERROR, NETWORK_ERROR_EN } from '../../services/api/failureTexts';

export const POST_CARD_TEXTS = defineTexts({
  en: {
    error: 'Error',
    networkError: NETWORK_ERROR_EN,
    linkCopied: 'Link copied',
    postOptions: 'Post options',
    premiumTitle: 'Premium Zenta Content',
    mediaTapArea: 'Post media, double tap to like',
    postPicture: 'Post picture',
    restrictedTitle: 'Content Restricted Pending Review',
    restrictedLine:
      'This post is temporarily hidden pending human review under India IT Rules (2-hour SLA).',
    tipCoins: 'Tip coins',
    tip: 'Tip',
    likeNotSaved: 'Like not saved. Try again.',
    followNotSaved: 'Follow not saved. Try again.',
    saveNotKept: 'Save not kept. Try again.',
    comments: 'Comments',
    unlockPost: (coins: string) => `🪙 Unlock Post (${coins} Coins)`,
    coinsToUnlock: (coins: string) => `This post requires ${coins} Zenta Coins to unlock.`,
  },
  te: {
    error: 'లోపం',
    networkError: NETWORK_ERROR,
    linkCopied: 'లింక్ కాపీ చేయబడింది',
    postOptions: 'కంటెంట్ ఎంపికలు',
    premiumTitle: 'ప్రీమియం వెల్మోరా కంటెంట్',
    mediaTapArea: 'పోస్ట్ మీడియా',
    postPicture: 'పోస్ట్ చిత్రం',
    restrictedTitle: 'కంటెంట్ తాత్కాలికంగా దాచబడింది',
    restrictedLine: 'భారత ఐటీ నిబంధనల ప్రకారం (2 గంటల వ్యవధి) ఈ కంటెంట్ నిర్వాహకుల పరిశీలనలో ఉంది.',
    tipCoins: 'నాణేలు',
    tip: 'నాణేలు',
    likeNotSaved: 'లైక్ సేవ్ కాలేదు. మళ్లీ ప్రయత్నించండి.',
    followNotSaved: 'ఫాలో సేవ్ కాలేదు. మళ్లీ ప్రయత్నించండి.',
    saveNotKept: 'సేవ్ కాలేదు. మళ్లీ ప్రయత్నించండి.',
    comments: 'కామెంట్లు',
    unlockPost: (coins: string) => `🪙 అన్\u200cలాక్ చేయండి (${coins} నాణేలు)`,
    coinsToUnlock: (coins: string) => `ఈ పోస్ట్\u200cను చూడటానికి ${coins} నాణేలు అవసరం.`,
  },
});
