/** The member's language: English, or Telugu. */
export type Language = 'en' | 'te';

/** A fixed text in the member's language: the English one for "en", the Telugu one otherwise. */
export function pick(language: Language, english: string, telugu: string): string {
  return language === 'en' ? english : telugu;
}
