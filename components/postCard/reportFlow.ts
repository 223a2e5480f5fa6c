/*
 * Takes a member from a post's options to a sent report through a chain of alerts. The two show
 * functions only open an alert and hand the choice back through callbacks, so the caller links the
 * steps and passes the chosen option to sendReport. No state is kept between them.
 */
import type { Language } from '../../i18n/translations';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import { fieldFor } from '../../lib/byLanguage';
import { textsFor } from '../../lib/language';
import { SEVERITY_OPTIONS, type SeverityOption } from './postCardRules';
import { REPORT_TEXTS, SEVERITY_LABELS } from './postCardTexts';

export function showPostOptions(language: Language, onReport: () => void, onShare: () => void) {
  const texts = textsFor(language, REPORT_TEXTS);
  showAlert(texts.postOptions, texts.chooseAction, [
    {
      text: texts.report,
      style: 'destructive',
      onPress: onReport,
    },
    { text: texts.share, onPress: onShare },
    { text: texts.cancelOptions, style: 'cancel' },
  ]);
}

export function showSeverityChoice(language: Language, onChoose: (option: SeverityOption) => void) {
  const texts = textsFor(language, REPORT_TEXTS);
  showAlert(texts.severityTitle, texts.severityLine, [
    ...SEVERITY_OPTIONS.map((option) => ({
      text: textsFor(language, SEVERITY_LABELS)[option.severity],
      style: option.severity === 'red' ? ('destructive' as const) : ('default' as const),
      onPress: () => onChoose(option),
    })),
    { text: texts.cancel, style: 'cancel' as const },
  ]);
}

/** Sends the report and tells the member; gives whether the post is to be hidden. */
export async function sendReport(
  postId: string,
  option: SeverityOption,
  language: Language,
): Promise<boolean> {
  const texts = textsFor(language, REPORT_TEXTS);
  try {
    const result = await ApiClient.reportContent({
      targetType: 'post',
      targetId: postId,
      severity: option.severity,
      category: option.category,
      categoryLabel: option.categoryLabel,
    });
    if (!result.success) {
      // An unreached service takes the network text even when an error came along; otherwise the
      // service's own error is shown, and an empty or missing one falls to the fixed line.
      const reason = result.unreached ? texts.networkError : result.error || texts.failed;
      showAlert(texts.error, reason);
      return false;
    }
    // Red hides the post even when the service did not: with isAutoHidden false, 'red' gives true
    // and 'yellow' gives false.
    const hide = Boolean(result.isAutoHidden) || option.severity === 'red';
    showAlert(
      texts.submitted,
      fieldFor(language, result.message, result.messageTe) || texts.received,
    );
    return hide;
  } catch {
    // A request that throws ends like an unreached one, with false and not a rejection.
    showAlert(texts.error, texts.networkError);
    return false;
  }
}
