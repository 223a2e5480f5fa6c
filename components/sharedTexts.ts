/*
 * Holds short labels tied to no single component, in English and Telugu.
 */
import { defineTexts } from '../lib/language';

/**
 * The accessibility test finds a failed part by the words "did not load" in pieceFailed.
 */
export const SHARED_TEXTS = defineTexts({
  en: {
    pieceFailed: 'This part of Velmora did not load. Check your connection and try again.',
    close: 'Close',
    tryAgain: 'Try again',
    loading: 'Loading',
    verified: 'Verified',
  },
  te: {
    pieceFailed: 'వెల్మోరాలోని ఈ భాగం లోడ్ కాలేదు. మీ కనెక్షన్\u200cను చూసి మళ్లీ ప్రయత్నించండి.',
    close: 'మూసివేయండి',
    tryAgain: 'మళ్లీ ప్రయత్నించండి',
    loading: 'లోడ్ అవుతోంది',
    verified: 'ధృవీకరించబడింది',
  },
});
