import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { readNow } from '../platform/startupStore';
import { textsFor, type BilingualTexts, type TextValues } from '../lib/language';
import { logWarn } from '../lib/log';
import { translations, type Language, type TextTable } from './translations';

export const LANGUAGE_STORE_KEY = '@velmora_language';

export type LanguageContextValue = {
  language: Language;
  setLanguage: (language: Language) => void;
  toggleLanguage: () => void;
  t: TextTable;
};

const outsideProvider: LanguageContextValue = {
  language: 'en',
  setLanguage: () => {},
  toggleLanguage: () => {},
  t: translations.en,
};

const LanguageContext = createContext<LanguageContextValue>(outsideProvider);

function storeChoice(language: Language): void {
  keyValueStore.setItem(LANGUAGE_STORE_KEY, language).catch((failure) => {
    logWarn('Error saving language', failure);
  });
}

/** The stored choice when the store has it at hand (the browser's always does), else undefined. */
function storedLanguageNow(): Language | undefined {
  const stored = readNow(LANGUAGE_STORE_KEY);
  if (stored === undefined) return undefined;
  return stored === 'te' ? 'te' : 'en';
}

export function LanguageProvider({ children }: { children: React.ReactNode }) {
  // Read before the first render where it can be, so that the first screen is drawn only once.
  const [atHand] = useState(storedLanguageNow);
  const [language, setCurrent] = useState<Language>(atHand ?? 'en');
  const currentRef = useRef<Language>(atHand ?? 'en');
  // A choice made while the stored one is still being read is newer than what is read.
  const chosenRef = useRef(false);

  useEffect(() => {
    if (atHand !== undefined) return;
    let alive = true;
    keyValueStore
      .getItem(LANGUAGE_STORE_KEY)
      .then((stored) => {
        if (alive && !chosenRef.current && (stored === 'en' || stored === 'te')) {
          currentRef.current = stored;
          setCurrent(stored);
        }
      })
      .catch((failure) => logWarn('Error reading saved language', failure));
    return () => {
      alive = false;
    };
  }, [atHand]);

  const setLanguage = useCallback((next: Language) => {
    chosenRef.current = true;
    currentRef.current = next;
    setCurrent(next);
    storeChoice(next);
  }, []);

  const toggleLanguage = useCallback(() => {
    const next: Language = currentRef.current === 'en' ? 'te' : 'en';
    chosenRef.current = true;
    currentRef.current = next;
    setCurrent(next);
    storeChoice(next);
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ language, setLanguage, toggleLanguage, t: translations[language] ?? translations.en }),
    [language, setLanguage, toggleLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

/** The member's half of a text table; `textsFor` gives it where no component is drawing. */
export function useTexts<T extends TextValues>(table: BilingualTexts<T>): T {
  return textsFor(useContext(LanguageContext).language, table);
}
