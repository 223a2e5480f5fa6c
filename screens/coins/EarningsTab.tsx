import { Wallet } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { CREATOR_PAYOUT_THRESHOLD, type WalletFigures } from './coinPackages';
import type { WalletTexts } from './walletTexts';

type Props = {
  texts: WalletTexts;
  figures: WalletFigures;
  upiId: string;
  payoutBusy: boolean;
  onChangeUpiId: (text: string) => void;
  onRequestPayout: () => void;
};

export function EarningsTab({
  texts,
  figures,
  upiId,
  payoutBusy,
  onChangeUpiId,
  onRequestPayout,
}: Props) {
  return (
    <View style={styles.tab}>
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {texts.payoutTitle}
        </Text>
        <Text style={styles.text}>{texts.payoutText}</Text>
        <View style={styles.progressRow}>
          <Text style={styles.progressLabel}>{texts.progressLabel}</Text>
          <Text style={styles.percent} testID="payout-progress">
            {figures.progress}%
          </Text>
        </View>
        <View
          style={styles.bar}
          role="progressbar"
          aria-label={texts.progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={figures.progress}
        >
          <View style={[styles.fill, { width: `${figures.progress}%` }]} />
        </View>
        <Text style={styles.figures}>
          {formatIndianNumber(figures.balance)} / {formatIndianNumber(CREATOR_PAYOUT_THRESHOLD)}{' '}
          నాణేలు
        </Text>
      </View>
      <Text style={styles.label}>{texts.upiLabel}</Text>
      <TextInput
        value={upiId}
        onChangeText={onChangeUpiId}
        placeholder="username@okhdfcbank / mobile@upi"
        placeholderTextColor={Colors.textDark}
        autoCapitalize="none"
        autoCorrect={false}
        aria-label={texts.upiLabel}
        style={styles.input}
      />
      <PrimaryButton
        label={texts.payoutButton}
        icon={<Wallet size={18} color={Colors.white} />}
        iconFirst
        busy={payoutBusy}
        disabled={!figures.canRequestPayout}
        onPress={onRequestPayout}
      />
      {!figures.canRequestPayout ? (
        <Text style={styles.hint}>{texts.missingHint(formatIndianNumber(figures.missing))}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: Spacing.xl },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.card,
    padding: Spacing.xlLoose,
    gap: Spacing.md,
  },
  title: { color: Colors.text, fontSize: FontSize.input, fontWeight: '800' },
  text: { color: Colors.textMuted, fontSize: FontSize.label, lineHeight: 19 },
  progressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.md,
    marginTop: Spacing.xs,
  },
  progressLabel: { color: Colors.text, fontSize: FontSize.small, fontWeight: '600', flexShrink: 1 },
  percent: { color: Colors.accentGold, fontSize: FontSize.small, fontWeight: '800' },
  bar: {
    height: 8,
    borderRadius: Radius.xs,
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: Radius.xs, backgroundColor: Colors.accentGold },
  figures: { color: Colors.textMuted, fontSize: FontSize.small },
  label: { color: Colors.text, fontSize: FontSize.body, fontWeight: '600' },
  input: {
    color: Colors.text,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.xl,
    fontSize: FontSize.bodyLarge,
  },
  hint: { color: Colors.textMuted, fontSize: FontSize.small, textAlign: 'center' },
});
