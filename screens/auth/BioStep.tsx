/*
 * Draws the step where a member writes a short bio or picks a suggested one. The text belongs to
 * the parent: typing and tapping a suggestion both go through onChangeBio, and the new value comes
 * back as bio. The input, the counter and the highlighted suggestion all follow from that one
 * value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { pressedState } from '../../components/kit/pressedState';
import { useTexts } from '../../i18n/LanguageProvider';
import { BIO_LIMIT, SUGGESTED_BIOS } from './onboardingContent';
import { AUTH_TEXTS } from './authTexts';

/**
 * onChangeBio receives the whole new text each time, not just the part that changed.
 */
type Props = { bio: string; onChangeBio: (typed: string) => void };

export function BioStep({ bio, onChangeBio }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  const placeholder = texts.bioPlaceholder;
  // maxLength limits typing only. A suggestion goes straight to onChangeBio, so the entries in
  // SUGGESTED_BIOS must fit BIO_LIMIT themselves. The counter uses string length, which counts
  // UTF-16 units: many emoji count as two.
  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading">
        {texts.bioTitle}
      </Text>
      <Text style={styles.text}>{texts.bioLine}</Text>
      <TextInput
        value={bio}
        onChangeText={onChangeBio}
        placeholder={placeholder}
        aria-label={texts.bio}
        placeholderTextColor={Colors.textDark}
        multiline
        numberOfLines={3}
        maxLength={BIO_LIMIT}
        textAlignVertical="top"
        style={styles.input}
      />
      <Text style={styles.counter}>{`${bio.length}/${BIO_LIMIT}`}</Text>
      <Text style={styles.suggestTitle}>{texts.bioSuggestions}</Text>
      <View style={styles.chips}>
        {SUGGESTED_BIOS.map((suggestion) => {
          // An exact match, so changing a single character of a picked suggestion removes its
          // highlight, and typing the same text by hand brings it back.
          const chosen = suggestion === bio;
          // The text serves as the key, so suggestions must differ from each other. A tap replaces
          // whatever was typed, and tapping the chosen one again does not clear it.
          return (
            <Pressable
              key={suggestion}
              role="button"
              aria-label={suggestion}
              {...pressedState(chosen)}
              onPress={() => onChangeBio(suggestion)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{suggestion}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.xl },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  text: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 20 },
  input: {
    minHeight: 88,
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    padding: Spacing.xl,
  },
  counter: { alignSelf: 'flex-end', color: Colors.textMuted, fontSize: FontSize.small },
  suggestTitle: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  chipChosen: { backgroundColor: Shades.accentTintStrong, borderColor: Colors.accent },
  chipText: { color: Colors.text, fontSize: FontSize.label },
  chipTextChosen: { color: Colors.accentGold, fontWeight: '700' },
});
