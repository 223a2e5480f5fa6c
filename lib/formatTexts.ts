/*
 * Supplies the "just now" wording formatTimeAgo shows, in either language.
 */
import { defineTexts } from './language';

export const FORMAT_TEXTS = defineTexts({
  en: {
    justNow: 'just now',
  },
  te: {
    justNow: 'ఇప్పుడే',
  },
});
