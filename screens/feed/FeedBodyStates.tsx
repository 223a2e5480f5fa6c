import { SearchX, Sparkles } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';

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
  const { language } = useLanguage();
  const clear = pick(language, 'Clear Search', 'శోధనను క్లియర్ చేయండి');
  return (
    <View style={styles.centre} testID="feed-no-match">
      <SearchX size={40} color={Colors.textDark} />
      <Text style={styles.title}>
        {pick(language, 'No matching posts found', 'ఫలితాలు కనుగొనబడలేదు')}
      </Text>
      <Text style={styles.subtitle}>
        {pick(
          language,
          `No posts matched "${query}". Try different keywords or #hashtags.`,
          `"${query}" తో ఏ పోస్ట్\u200cలు సరిపోలలేదు. ఇతర పదాలతో ప్రయత్నించండి.`,
        )}
      </Text>
      <Pressable role="button" aria-label={clear} onPress={onClear} style={styles.button}>
        <Text style={styles.buttonText}>{clear}</Text>
      </Pressable>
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
      <Pressable
        role="button"
        aria-label={t.feed.refresh}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={Colors.white} />
        ) : (
          <Text style={styles.buttonText}>{t.feed.refresh}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { color: Colors.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: Colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 8,
    backgroundColor: Colors.primary,
    paddingHorizontal: 22,
    paddingVertical: 11,
    borderRadius: 22,
    minWidth: 140,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontWeight: '700' },
});
