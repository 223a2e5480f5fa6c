import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { defineTexts } from '../lib/language';
import { LANGUAGE_STORE_KEY, LanguageProvider, useLanguage, useTexts } from './LanguageProvider';
import { translations } from './translations';

const PROBE_TEXTS = defineTexts({
  en: { greeting: 'Hello', count: (n: number) => `${n} posts` },
  te: { greeting: 'నమస్తే', count: (n: number) => `${n} పోస్ట్\u200cలు` },
});

function Probe() {
  const { language, t, toggleLanguage, setLanguage } = useLanguage();
  const texts = useTexts(PROBE_TEXTS);
  return (
    <>
      <Text testID="greeting">{`${texts.greeting}, ${texts.count(2)}`}</Text>
      <Text testID="language">{language}</Text>
      <Text testID="home">{t.nav.home}</Text>
      <Pressable testID="toggle" onPress={toggleLanguage} />
      <Pressable testID="te" onPress={() => setLanguage('te')} />
    </>
  );
}

const shown = () => screen.getByTestId('language').props.children;

async function mount(stored?: string) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(LANGUAGE_STORE_KEY, stored);
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await act(async () => {});
}

describe('LanguageProvider', () => {
  it.each([
    [undefined, 'en'],
    ['te', 'te'],
    ['en', 'en'],
    ['TE', 'en'],
    ['"te"', 'en'],
  ])('stored %p starts in %p', async (stored, expected) => {
    await mount(stored);
    expect(shown()).toBe(expected);
    expect(screen.getByTestId('home').props.children).toBe(
      translations[expected as 'en' | 'te'].nav.home,
    );
  });

  it("gives a table's half in the member's language, and follows a change", async () => {
    const greeting = () => screen.getByTestId('greeting').props.children;
    await mount('te');
    expect(greeting()).toBe('నమస్తే, 2 పోస్ట్\u200cలు');
    fireEvent.press(screen.getByTestId('toggle'));
    expect(greeting()).toBe('Hello, 2 posts');
  });

  it('toggles and stores each choice; twice returns to the first', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('te');
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe('te'));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('en');
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe('en'));
  });

  it.each([
    ['te', 'te', 'en'],
    ['en', 'toggle', 'te'],
  ])(
    'stored %p read late does not overturn a choice made meanwhile (%p)',
    async (stored, press, expected) => {
      await AsyncStorage.clear();
      let release: () => void = () => {};
      const read = new Promise<string>((resolve) => (release = () => resolve(stored)));
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => read);
      render(
        <LanguageProvider>
          <Probe />
        </LanguageProvider>,
      );
      if (press === 'te') fireEvent.press(screen.getByTestId('te'));
      fireEvent.press(screen.getByTestId('toggle'));
      await act(async () => {
        release();
        await read;
      });
      expect(shown()).toBe(expected);
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe(expected),
      );
    },
  );

  it('keeps English and warns when the store cannot be read; keeps a choice it cannot store', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await mount();
    expect(shown()).toBe('en');
    fireEvent.press(screen.getByTestId('te'));
    expect(shown()).toBe('te');
    await waitFor(() =>
      expect(warn.mock.calls.map((c) => c[0])).toEqual([
        'Error reading saved language',
        'Error saving language',
      ]),
    );
    [warn, read, write].forEach((spy) => spy.mockRestore());
  });

  it('gives English and inert operations outside the provider', () => {
    render(<Probe />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('en');
  });
});

describe('translations', () => {
  const count = (table: object) =>
    Object.values(table).reduce((sum, group) => sum + Object.keys(group as object).length, 0);

  it('has the same 98 keys in both languages', () => {
    expect(count(translations.en)).toBe(98);
    for (const group of Object.keys(translations.en) as (keyof typeof translations.en)[]) {
      expect(Object.keys(translations.te[group])).toEqual(Object.keys(translations.en[group]));
    }
  });

  it('keeps the zero-width non-joiner of the Telugu texts', () => {
    expect(translations.te.feed.emptyTitle).toBe('పోస్ట్\u200cలు ఏవీ లేవు');
    expect(translations.te.auth.subtitle).toBe('మన తెలుగువారి సోషల్ నెట్\u200cవర్క్');
  });
});
