/*
 * Holds the wording of the report alerts and the severity labels, in English and Telugu. Both
 * tables go through defineTexts with the same keys in each language block. The network failure
 * line is the one text taken from outside, NETWORK_ERROR_EN for English and NETWORK_ERROR for
 * Telugu, so its wording is changed in failureTexts.
 */
import { defineTexts } from '../../lib/language';
import { NETWORK_ERROR, NETWORK_ERROR_EN } from '../../services/api/failureTexts';
import type { Severity } from './postCardRules';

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
 * The Record type asks for one label per Severity, so a new severity needs an entry in both
 * blocks. The Telugu labels keep their time limits in Latin letters, as in "(2hr SLA)".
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
