import { SearchX, Sparkles } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage, useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { FEED_TEXTS } from './feedTexts';

export function FeedLoading() {
  const { t } = useLanguage();
  return (
    <View style={styles.centre} testID="feed-loading">
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.subtitle}>{t.feed.loading}</Text>
    </View>
  );
}

export function FeedNoMatch({ query, onClear }: { query: string; onClear: () => void }) {
  const texts = useTexts(FEED_TEXTS);
  const clear = texts.clearSearchButton;
  return (
    <View style={styles.centre} testID="feed-no-match">
      <SearchX size={40} color={Colors.textDark} />
      <Text style={styles.title}>{texts.noMatchTitle}</Text>
      <Text style={styles.subtitle}>{texts.noPostsMatched(query)}</Text>
      <PrimaryButton label={clear} onPress={onClear} size="small" pill style={styles.button} />
    </View>
  );
}

export function FeedEmpty({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { t } = useLanguage();
  return (
    <View style={styles.centre} testID="feed-empty">
      <Sparkles size={40} color={Colors.textDark} />
      <Text style={styles.title}>{t.feed.emptyTitle}</Text>
      <Text style={styles.subtitle}>{t.feed.emptySubtitle}</Text>
      <PrimaryButton
        label={t.feed.refresh}
        busy={refreshing}
        onPress={onRefresh}
        size="small"
        pill
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.wide,
    gap: Spacing.lg,
  },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: { marginTop: Spacing.md, minWidth: 140 },
});
