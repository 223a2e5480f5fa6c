/*
 * Shows the text step of composing a story: an input on the chosen gradient, a row of emoji
 * buttons and a row of gradient chips. Text and gradient index belong to the caller. Typed input
 * passes through the length rule before it is reported, while an emoji press is handed over as it
 * is and the caller does the appending.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Check } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';

import type { Language } from '../../i18n/translations';
import { FontSize, Spacing } from '../../theme/tokens';
import { DIAGONAL, STORY_GRADIENTS } from '../../services/storyGradients';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

/**
 * Counted in UTF-16 units, as string length is: '🙏' uses two of the 250 and '✨' one.
 */
export const STORY_TEXT_LIMIT = 250;
/**
 * Each emoji is also its button's React key and accessible name, so the entries must stay
 * distinct.
 */
export const STORY_EMOJIS = ['🙏', '🌸', '✨', '💖', '🔥', '🎉', '☕', '🍿', '🦁', '🌟'] as const;

/** Typing stops at the limit; text that is already longer (emoji buttons) may still shrink. */
export function typedText(current: string, next: string): string {
  // The second test lets over-long text shrink: from 252 to 251 is still above 250 but accepted,
  // so deleting works.
  if (next.length <= STORY_TEXT_LIMIT || next.length <= current.length) return next;
  // Growth past the limit: at 250 or more the edit is refused and the current text stays. Below
  // it, the new text is cut from its end, so pasting 10 characters onto 248 gives 258 and keeps
  // the first 250.
  return current.length >= STORY_TEXT_LIMIT ? current : next.slice(0, STORY_TEXT_LIMIT);
}

/**
 * Nothing is stored in the pane; the caller must pass changed values back for them to appear.
 */
type Props = {
  language: Language;
  text: string;
  /**
   * Position in STORY_GRADIENTS, not a gradient id. Reordering that list changes what a kept index
   * means.
   */
  gradient: number;
  onChangeText: (text: string) => void;
  /**
   * Receives just the emoji, without the current text and without the typing limit applied.
   */
  onAppendEmoji: (emoji: string) => void;
  onSelectGradient: (index: number) => void;
};

/** The text-status mode: the text on its gradient, emoji buttons and the gradient chips. */
export function StoryTextPane({
  language,
  text,
  gradient,
  onChangeText,
  onAppendEmoji,
  onSelectGradient,
}: Props) {
  const texts = textsFor(language, STORY_TEXTS);
  // An index outside the list draws the first gradient instead of failing on selected.colors.
  const selected = STORY_GRADIENTS[gradient] ?? STORY_GRADIENTS[0];
  const placeholder = texts.statusPlaceholder;
  const chooseLabel = texts.chooseGradient;
  return (
    <View style={styles.pane}>
      <LinearGradient
        colors={selected.colors}
        {...DIAGONAL}
        style={styles.canvas}
        testID="story-text-canvas"
      >
        <TextInput
          value={text}
          onChangeText={(next) => onChangeText(typedText(text, next))}
          multiline
          placeholder={placeholder}
          placeholderTextColor="rgba(255, 255, 255, 0.7)"
          aria-label={placeholder}
          style={styles.input}
        />
      </LinearGradient>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {STORY_EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            role="button"
            aria-label={emoji}
            onPress={() => onAppendEmoji(emoji)}
            style={styles.emoji}
          >
            <Text style={styles.emojiText}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <Text style={styles.label}>{chooseLabel}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {STORY_GRADIENTS.map((entry, index) => {
          // Compares with the index as passed, not the fallback above, so an index outside the
          // list leaves every chip unmarked.
          const on = index === gradient;
          return (
            <Pressable
              key={entry.id}
              role="button"
              aria-label={entry.name}
              aria-pressed={on}
              testID={`story-gradient-${entry.id}`}
              onPress={() => onSelectGradient(index)}
            >
              <LinearGradient
                colors={entry.colors}
                {...DIAGONAL}
                style={[styles.chip, on && styles.chipOn]}
              >
                {on ? <Check size={18} color={Colors.white} strokeWidth={3} /> : null}
              </LinearGradient>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Unselected chips keep a transparent border, so the check mark and white ring appear without the
 * 44-wide chip changing size.
 */
const styles = StyleSheet.create({
  pane: { gap: Spacing.xlLoose },
  canvas: {
    minHeight: 260,
    borderRadius: 18,
    padding: Spacing.section,
    justifyContent: 'center',
  },
  input: {
    color: Colors.white,
    fontSize: FontSize.headingLarge,
    fontWeight: '700',
    textAlign: 'center',
    minHeight: 120,
    textAlignVertical: 'center',
  },
  row: { gap: Spacing.lg, paddingVertical: Spacing.xxs },
  emoji: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiText: { fontSize: FontSize.heading },
  label: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  chip: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chipOn: { borderColor: Colors.white, borderWidth: 3 },
});
