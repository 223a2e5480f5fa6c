import { Coins, Download } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import type { ProfileTexts } from './profileTexts';

type Props = {
  title: string;
  texts: ProfileTexts;
  /** The balance when signed in; no coins pill otherwise. */
  coins: number | null;
  version: string;
  onOpenCoins: () => void;
  onCheckUpdates: () => void;
};

export function ProfileHeader({
  title,
  texts,
  coins,
  version,
  onOpenCoins,
  onCheckUpdates,
}: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      {coins !== null ? (
        <Pressable
          role="button"
          aria-label={texts.openWallet}
          onPress={onOpenCoins}
          style={[styles.pill, styles.coinsPill]}
        >
          <Coins size={14} color={Colors.accentGold} />
          <Text style={styles.coinsText} testID="profile-header-coins">
            {formatIndianNumber(coins)}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        aria-label={texts.checkForUpdatesOf(version)}
        onPress={onCheckUpdates}
        style={styles.pill}
        testID="profile-version-badge"
      >
        <Download size={13} color={Colors.text} />
        <Text style={styles.versionText}>v{version}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md,
  },
  title: { flex: 1, color: Colors.text, fontSize: FontSize.heading, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    height: 30,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
  },
  coinsPill: { borderWidth: 1, borderColor: Shades.goldEdge },
  coinsText: { color: Colors.accentGold, fontWeight: '800', fontSize: FontSize.small },
  versionText: { color: Colors.text, fontWeight: '700', fontSize: FontSize.small },
});
