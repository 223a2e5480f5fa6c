import type { Language } from './language';

/** The text in the member's language, else the other one, else empty. */
export function inLanguage(
  language: Language,
  english: string | null | undefined,
  telugu: string | null | undefined,
): string {
  return language === 'te' ? telugu || english || '' : english || telugu || '';
}

/** An author's (or member's) name in the member's language. */
export function displayName(
  language: Language,
  person: { name?: string; teluguName?: string },
): string {
  return inLanguage(language, person.name, person.teluguName);
}

/** A post's or clip's caption in the member's language. */
export function captionText(
  language: Language,
  item: { caption?: string; teluguCaption?: string },
): string {
  return inLanguage(language, item.caption, item.teluguCaption);
}

/** A record's own field for the member's language, as it is (no fallback to the other one). */
export function fieldFor<T>(language: Language, english: T, telugu: T): T {
  return language === 'te' ? telugu : english;
}
