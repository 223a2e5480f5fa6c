import { RefreshCw } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { FEED_TEXTS } from './feedTexts';

/** The browser's way to bring a fresh page, where pull-to-refresh does nothing. */
export function WebRefreshControl({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const texts = useTexts(FEED_TEXTS);
  const label = texts.refreshFeed;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.control}
      testID="feed-refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.primary} />
      ) : (
        <RefreshCw size={14} color={Colors.textMuted} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
  },
  label: { color: Colors.textMuted, fontSize: FontSize.small },
});
