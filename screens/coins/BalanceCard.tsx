/*
 * Draws the wallet's two figures side by side: the available balance with its refresh button, and
 * the coins earned. It keeps no state; the numbers, the busy flag and the texts come from the
 * parent, and a press goes back up through onRefresh.
 */
import { RefreshCw, TrendingUp, Wallet } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import type { WalletTexts } from './walletTexts';

type Props = {
  texts: WalletTexts;
  balance: number;
  earned: number;
  refreshBusy: boolean;
  onRefresh: () => void;
};

/**
 * While refreshBusy holds, the button is disabled, so a second press cannot ask again, and its
 * icon stands turned by 45 degrees. The busy state is exposed through aria-busy too, which the
 * wallet tests wait on. The icon is only 13 wide, so hitSlop widens the touch area by 8 on each
 * side.
 */
export function BalanceCard({ texts, balance, earned, refreshBusy, onRefresh }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.column}>
        <View style={styles.labelRow}>
          <Wallet size={14} color={Colors.textMuted} />
          <Text style={styles.label}>{texts.available}</Text>
          <Pressable
            role="button"
            aria-label={texts.refresh}
            testID="wallet-refresh"
            aria-disabled={refreshBusy}
            aria-busy={refreshBusy}
            disabled={refreshBusy}
            onPress={onRefresh}
            hitSlop={8}
            style={[styles.refresh, refreshBusy && styles.turned]}
          >
            <RefreshCw size={13} color={Colors.textMuted} />
          </Pressable>
        </View>
        <Text style={styles.balance} testID="wallet-balance">
          {formatIndianNumber(balance)} 🪙
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.column}>
        <View style={styles.labelRow}>
          <TrendingUp size={14} color={Colors.textMuted} />
          <Text style={styles.label}>{texts.earned}</Text>
        </View>
        <Text style={[styles.balance, styles.earned]} testID="wallet-earned">
          {formatIndianNumber(earned)} 🪙
        </Text>
      </View>
    </View>
  );
}

/**
 * Both columns have flex 1 and share the width equally. The automatic left margin pushes the
 * refresh button to the end of its row, and earned follows balance in the style list so that its
 * colour wins.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.xlLoose,
    gap: Spacing.xl,
  },
  column: { flex: 1, gap: Spacing.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xsPlus },
  label: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '600', flexShrink: 1 },
  refresh: { padding: Spacing.xxs, marginLeft: 'auto' },
  turned: { transform: [{ rotate: '45deg' }] },
  balance: { color: Colors.accentGold, fontSize: FontSize.heading, fontWeight: '800' },
  earned: { color: Colors.success },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.borderLight },
});
