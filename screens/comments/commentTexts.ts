/*
 * Keeps the comment screens' own wording in English and Telugu as one table of plain strings and
 * small functions, from which textsFor picks the set of a language.
 */
import { translations } from '../../i18n/translations';
import { defineTexts } from '../../lib/language';

export const COMMENT_TEXTS = defineTexts({
  en: {
    loadFailed: 'Comments could not be loaded.',
    tryAgain: 'Try again',
    refused: 'Not posted: the service refused it',
    retryLabel: 'Not posted. Tap to retry',
    retry: 'Not posted · Tap to retry',
    unlike: 'Unlike',
    like: 'Like',
    cancelReply: 'Cancel reply',
    sendComment: 'Send comment',
    characterCount: (length: number, max: number) => `${length} of ${max} characters`,
    addEmoji: (emoji: string) => `Add ${emoji}`,
    // Just 1 takes the singular; 0 reads 'replies' as 2 does.
    replyWord: (count: number): string => (count === 1 ? 'reply' : 'replies'),
  },
  te: {
    loadFailed: 'కామెంట్లు లోడ్ కాలేదు.',
    tryAgain: 'మళ్లీ ప్రయత్నించండి',
    refused: 'పోస్ట్ కాలేదు: సేవ తిరస్కరించింది',
    retryLabel: 'పోస్ట్ కాలేదు. మళ్లీ ప్రయత్నించండి',
    retry: 'పోస్ట్ కాలేదు · మళ్లీ ప్రయత్నించండి',
    unlike: 'లైక్ తీసివేయండి',
    like: 'లైక్',
    cancelReply: 'రిప్లై రద్దు చేయండి',
    sendComment: 'కామెంట్ పంపండి',
    // Telugu names the maximum first, so the arguments swap places.
    characterCount: (length: number, max: number) => `${max} లో ${length} అక్షరాలు`,
    addEmoji: (emoji: string) => `${emoji} జోడించండి`,
    // The count is ignored: one word serves 1 and 2 alike.
    replyWord: () => translations.te.comments.replies,
  },
});
