/** The member's language: English, or Telugu. */
export type Language = 'en' | 'te';

/**
 * A text, a text built around a value (a count, a name) that the caller joins in, or null
 * where one language says nothing at that place and the other does.
 */
type Text = string | null | ((...values: never[]) => string);

export type TextValues = Record<string, Text>;

/**
 * A table of texts with the same keys in both languages, so that a Telugu text left out (or one
 * too many) is a type error where the table is written.
 */
export type BilingualTexts<T extends TextValues> = {
  readonly en: T;
  readonly te: { readonly [K in keyof T]: T[K] };
};

export function defineTexts<T extends TextValues>(table: {
  en: T;
  te: { [K in keyof T]: T[K] };
}): BilingualTexts<T> {
  return table;
}

/** The member's half of a table: English for "en", Telugu otherwise. */
export function textsFor<T extends TextValues>(language: Language, table: BilingualTexts<T>): T {
  return pick(language, table.en, table.te);
}

function pick<T>(language: Language, english: T, telugu: T): T {
  return language === 'en' ? english : telugu;
}
