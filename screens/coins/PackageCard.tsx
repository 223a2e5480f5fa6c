import { Check, Coins } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { Language } from '../../i18n/translations';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import type { CoinPackage } from './coinPackages';
import { coinUnit, type WalletTexts } from './walletTexts';

type Props = {
  pkg: CoinPackage;
  inUse: boolean;
  texts: WalletTexts;
  language: Language;
  onSelect: (id: string) => void;
};

export function PackageCard({ pkg, inUse, texts, language, onSelect }: Props) {
  const coins = `${formatIndianNumber(pkg.coins)} ${coinUnit(pkg.coins, language)}`;
  const price = `₹${formatIndianNumber(pkg.rupees)}`;
  return (
    <Pressable
      role="radio"
      aria-checked={inUse}
      aria-label={`${coins}, ${price}`}
      testID={`coin-package-${pkg.id}`}
      onPress={() => onSelect(pkg.id)}
      style={[styles.card, inUse && styles.cardInUse]}
    >
      <View style={styles.icon}>
        <Coins size={20} color={Colors.accentGold} />
      </View>
      <View style={styles.body}>
        <Text style={styles.coins}>{coins}</Text>
        <View style={styles.details}>
          <Text style={styles.rate}>{texts.rate(pkg.pricePerCoin.toFixed(2))}</Text>
          {pkg.savings !== '0%' ? (
            <View style={styles.savePill}>
              <Text style={styles.saveText}>{texts.save(pkg.savings)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.tag}>{texts.tag(pkg)}</Text>
      </View>
      <View style={[styles.pricePill, inUse && styles.pricePillInUse]}>
        <Text style={[styles.price, inUse && styles.priceInUse]}>{price}</Text>
      </View>
      {inUse ? (
        <View style={styles.check}>
          <Check size={12} color={Colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.background,
  },
  cardInUse: { borderColor: Colors.borderActive, backgroundColor: 'rgba(37, 99, 235, 0.12)' },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(251, 191, 36, 0.12)',
  },
  body: { flex: 1, gap: Spacing.xxsPlus },
  coins: { color: Colors.text, fontSize: FontSize.input, fontWeight: '800' },
  details: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  rate: { color: Colors.textMuted, fontSize: FontSize.small },
  savePill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.hairline,
    borderRadius: 6,
    backgroundColor: Shades.successTint,
  },
  saveText: { color: Colors.success, fontSize: FontSize.tiny, fontWeight: '700' },
  tag: { color: Colors.accent, fontSize: FontSize.tiny, fontWeight: '700' },
  pricePill: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.smPlus,
    borderRadius: Radius.md,
    backgroundColor: Colors.surface,
  },
  pricePillInUse: { backgroundColor: Colors.primary },
  price: { color: Colors.text, fontSize: FontSize.body, fontWeight: '800' },
  priceInUse: { color: Colors.white },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
});
