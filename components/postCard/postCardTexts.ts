/*
 * Holds the wording of a post card and of its report alerts, in English and Telugu. Each table
 * goes through defineTexts as an en block and a te block with the same keys, and the report flow
 * picks a block by handing the table and the member's language to textsFor. The tables carry text
 * and take no decisions: which severities are offered comes from SEVERITY_OPTIONS, and whether a
 * post is hidden is settled in sendReport.
 */
import { defineTexts } from '../../lib/language';
import { NETWORK_ERROR, NETWORK_ERROR_EN } from '../../services/api/failureTexts';
import type { Severity } from './postCardRules';

/**
 * The coin entries are functions in both languages and the rest are plain strings, so a caller can
 * use an entry without asking which language it got.
 */
export const POST_CARD_TEXTS = defineTexts({
  en: {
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
    // The amount arrives as a string, so any formatting is the caller's. '150' gives "🪙 Unlock
    // Post (150 Coins)", the button name by which the accessibility test finds a premium post.
    unlockPost: (coins: string) => `🪙 Unlock Post (${coins} Coins)`,
    coinsToUnlock: (coins: string) => `This post requires ${coins} Zenta Coins to unlock.`,
  },
  te: {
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
    // The escape is a zero-width non-joiner: without it the letters on either side would merge
    // into one conjunct.
    unlockPost: (coins: string) => `🪙 అన్\u200cలాక్ చేయండి (${coins} నాణేలు)`,
    // The amount falls at a different place in each language's sentence, so the whole sentence is
    // built here and not joined from pieces by the caller.
    coinsToUnlock: (coins: string) => `ఈ పోస్ట్\u200cను చూడటానికి ${coins} నాణేలు అవసరం.`,
  },
});

/** The report flow's alerts. */
export const REPORT_TEXTS = defineTexts({
  en: {
    error: 'Error',
    networkError: NETWORK_ERROR_EN,
    postOptions: 'Post Options',
    chooseAction: 'Choose an action',
    report: '🚩 Report Content',
    share: '🔗 Share Post',
    cancelOptions: 'Cancel',
    severityTitle: 'Select Violation Severity',
    severityLine:
      'Rule: A report is an allegation, not proof. Credible urgent violations are hidden immediately under IT Rules.',
    cancel: 'Cancel',
    failed: 'Failed to submit report',
    submitted: 'Report Submitted',
    received: 'Report received',
  },
  te: {
    error: 'లోపం',
    networkError: NETWORK_ERROR,
    postOptions: 'కంటెంట్ ఎంపికలు',
    chooseAction: 'ఎంపికను ఎంచుకోండి',
    report: '🚩 కంటెంట్ నివేదించండి (Report)',
    share: '🔗 షేర్ చేయండి (Share)',
    cancelOptions: 'రద్దు (Cancel)',
    severityTitle: 'తీవ్రత స్థాయిని ఎంచుకోండి (IT Rules 2026)',
    severityLine: 'ముఖ్య సూత్రం: రిపోర్ట్ అనేది ఆరోపణ మాత్రమే, రుజువు కాదు. అత్యవసర ప్రైవేట్ ఉల్లంఘనలు వెంటనే దాచబడతాయి.',
    cancel: 'రద్దు',
    failed: 'రిపోర్ట్ సమర్పించడం విఫలమైంది',
    submitted: 'రిపోర్ట్ నమోదైంది',
    received: 'రిపోర్ట్ స్వీకరించబడింది',
  },
});

/**
 * Keyed by severity so that showSeverityChoice can look a label up with option.severity. The time
 * limits are wording only; nothing here enforces them.
 */
export const SEVERITY_LABELS = defineTexts<Record<Severity, string>>({
  en: {
    red: '🔴 RED: Urgent NCII/CSAM (2hr SLA)',
    orange: '🟠 ORANGE: Explicit / Scams (24hr)',
    yellow: '🟡 YELLOW: Hate / Spam (72hr)',
    blue: '🔵 BLUE: Standard Off-Topic (7 days)',
  },
  te: {
    red: '🔴 ఎరుపు: ప్రైవేట్ చిత్రాలు / హింస (2hr SLA)',
    orange: '🟠 ఆరెంజ్: అసభ్యకర / మోసాలు (24hr)',
    yellow: '🟡 పసుపు: ద్వేషం / స్పామ్ (72hr)',
    blue: '🔵 నీలం: సాధారణ / అసందర్భం (7 days)',
  },
});
