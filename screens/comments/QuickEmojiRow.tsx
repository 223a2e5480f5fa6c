/*
 * Shows the quick emojis as a sideways-scrolling row of chips and passes the tapped one to
 * onEmoji; what becomes of it is up to the caller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { COMMENT_TEXTS } from './commentTexts';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { QUICK_EMOJIS } from './commentThread';

export function QuickEmojiRow({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const texts = useTexts(COMMENT_TEXTS);
  // With "always", tapping a chip leaves the keyboard open, so typing can go on. Each emoji is its
  // own key, so QUICK_EMOJIS must not hold the same one twice.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="always"
    >
      {QUICK_EMOJIS.map((emoji) => (
        <Pressable
          key={emoji}
          role="button"
          aria-label={texts.addEmoji(emoji)}
          onPress={() => onEmoji(emoji)}
          style={styles.chip}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.md, paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.md },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  emoji: { fontSize: FontSize.title },
});
