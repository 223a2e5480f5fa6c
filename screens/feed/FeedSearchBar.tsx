import { Hash, Search, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { pressedState } from '../../components/kit/pressedState';
import { TextField } from '../../components/kit/TextField';
import { chipIsActive, HASHTAG_CHIPS } from './feedSearch';
import { FEED_TEXTS } from './feedTexts';

type Props = {
  query: string;
  onChangeQuery: (text: string) => void;
  onClear: () => void;
};

export function FeedSearchBar({ query, onChangeQuery, onClear }: Props) {
  const texts = useTexts(FEED_TEXTS);
  return (
    <View style={styles.bar}>
      <TextField
        variant="search"
        label={texts.searchPosts}
        icon={<Search size={16} color={Colors.textMuted} />}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={texts.searchPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        role="searchbox"
        trailing={
          query !== '' ? (
            <IconButton label={texts.clearSearch} onPress={onClear} hitSlop={8}>
              <X size={16} color={Colors.textMuted} />
            </IconButton>
          ) : null
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {HASHTAG_CHIPS.map((chip) => {
          const active = chipIsActive(query, chip);
          return (
            <Pressable
              key={chip}
              role="button"
              aria-label={chip}
              {...pressedState(active)}
              onPress={() => onChangeQuery(chip.slice(1))}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Hash size={12} color={active ? Colors.white : Colors.textMuted} />
              <Text style={[styles.chipText, active && styles.chipTextActive]}>
                {chip.slice(1)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
    backgroundColor: Colors.background,
  },
  chips: { gap: Spacing.md, paddingVertical: Spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxsPlus,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radius.round,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '600' },
  chipTextActive: { color: Colors.white },
});
