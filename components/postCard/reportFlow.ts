import type { Language } from '../../i18n/translations';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import { NETWORK_ERROR, NETWORK_ERROR_EN } from '../../services/api/failureTexts';
import { SEVERITY_OPTIONS, type SeverityOption } from './postCardRules';

const te = (language: Language) => language === 'te';

const errorTitle = (language: Language) => (te(language) ? 'లోపం' : 'Error');

/** The app's own words for a request that never reached the service, not the engine's. */
const networkErrorText = (language: Language) => (te(language) ? NETWORK_ERROR : NETWORK_ERROR_EN);

export function showPostOptions(language: Language, onReport: () => void, onShare: () => void) {
  showAlert(
    te(language) ? 'కంటెంట్ ఎంపికలు' : 'Post Options',
    te(language) ? 'ఎంపికను ఎంచుకోండి' : 'Choose an action',
    [
      {
        text: te(language) ? '🚩 కంటెంట్ నివేదించండి (Report)' : '🚩 Report Content',
        style: 'destructive',
        onPress: onReport,
      },
      { text: te(language) ? '🔗 షేర్ చేయండి (Share)' : '🔗 Share Post', onPress: onShare },
      { text: te(language) ? 'రద్దు (Cancel)' : 'Cancel', style: 'cancel' },
    ],
  );
}

export function showSeverityChoice(language: Language, onChoose: (option: SeverityOption) => void) {
  showAlert(
    te(language) ? 'తీవ్రత స్థాయిని ఎంచుకోండి (IT Rules 2026)' : 'Select Violation Severity',
    te(language)
      ? 'ముఖ్య సూత్రం: రిపోర్ట్ అనేది ఆరోపణ మాత్రమే, రుజువు కాదు. అత్యవసర ప్రైవేట్ ఉల్లంఘనలు వెంటనే దాచబడతాయి.'
      : 'Rule: A report is an allegation, not proof. Credible urgent violations are hidden immediately under IT Rules.',
    [
      ...SEVERITY_OPTIONS.map((option) => ({
        text: te(language) ? option.te : option.en,
        style: option.severity === 'red' ? ('destructive' as const) : ('default' as const),
        onPress: () => onChoose(option),
      })),
      { text: te(language) ? 'రద్దు' : 'Cancel', style: 'cancel' as const },
    ],
  );
}

/** Sends the report and tells the member; gives whether the post is to be hidden. */
export async function sendReport(
  postId: string,
  option: SeverityOption,
  language: Language,
): Promise<boolean> {
  try {
    const result = await ApiClient.reportContent({
      targetType: 'post',
      targetId: postId,
      severity: option.severity,
      category: option.category,
      categoryLabel: option.categoryLabel,
    });
    if (!result.success) {
      const reason = result.unreached
        ? networkErrorText(language)
        : result.error || (te(language) ? 'రిపోర్ట్ సమర్పించడం విఫలమైంది' : 'Failed to submit report');
      showAlert(errorTitle(language), reason);
      return false;
    }
    const hide = Boolean(result.isAutoHidden) || option.severity === 'red';
    showAlert(
      te(language) ? 'రిపోర్ట్ నమోదైంది' : 'Report Submitted',
      te(language) ? result.messageTe || 'రిపోర్ట్ స్వీకరించబడింది' : result.message || 'Report received',
    );
    return hide;
  } catch {
    showAlert(errorTitle(language), networkErrorText(language));
    return false;
  }
}
