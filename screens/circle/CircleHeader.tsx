/*
 * Draws the top row of the circle screen: an icon, the title with a caption in the member's
 * language, and a pill with the coin balance. It keeps no state: the balance comes in as a prop,
 * and a press on the pill goes out through onPressCoins, so the caller decides what opens and for
 * which amount.
 */
import { Coins, Plus, Radio } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import { CIRCLE_LANGUAGE_TEXTS } from './circleTexts';

/**
 * coins is the plain number; the grouping is added only for display, so 125000 shows as 1,25,000.
 */
type Props = { coins: number; onPressCoins: () => void };

/**
 * Only the caption follows the chosen language; the titles, the badge and the button label are
 * fixed strings. The tests find the pill by that label and read the balance from the children of
 * circle-coins, so the formatted string has to stay its single child.
 */
export function CircleHeader({ coins, onPressCoins }: Props) {
  const texts = useTexts(CIRCLE_LANGUAGE_TEXTS);
  return (
    <View style={styles.row}>
      <Radio size={24} color={Colors.indigo} />
      <View style={styles.titles}>
        <View style={styles.titleRow}>
          <Text style={styles.title} role="heading">
            Circle
          </Text>
          <Text style={styles.telugu}>/ సర్కిల్</Text>
          <View style={styles.badge}>
            <View style={styles.dot} />
            <Text style={styles.badgeText}>LiveKit</Text>
          </View>
        </View>
        <Text style={styles.caption} numberOfLines={2}>
          {texts.caption}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label="Open Coins Wallet"
        onPress={onPressCoins}
        style={styles.coins}
        hitSlop={6}
      >
        <Coins size={14} color={Colors.accentGold} />
        <Text style={styles.coinsText} testID="circle-coins">
          {formatIndianNumber(coins)}
        </Text>
        <Plus size={12} color={Colors.accentGold} />
      </Pressable>
    </View>
  );
}

/**
 * titles takes the width left between icon and pill, and minWidth 0 lets it shrink below the width
 * of its text, so a long caption wraps instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.background,
  },
  titles: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800' },
  telugu: { color: Colors.textMuted, fontSize: FontSize.body, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: Colors.surface,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  badgeText: { color: Colors.text, fontSize: FontSize.micro, fontWeight: '700' },
  caption: { color: Colors.textMuted, fontSize: FontSize.small, marginTop: Spacing.xxs },
  coins: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.card,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  coinsText: { color: Colors.accentGold, fontWeight: '800', fontSize: FontSize.label },
});
