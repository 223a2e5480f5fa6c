/*
 * Offers the coin packages as a radio group with a pay button below. The choice lives in the
 * parent: a card's press goes up through onSelect, and the selected package that comes back marks
 * its card and sets the price on the button. Paying is left to onPurchase.
 */
import { CreditCard, ShieldCheck } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { Language } from '../../i18n/translations';
import { FontSize, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { COIN_PACKAGES, type CoinPackage } from './coinPackages';
import { PackageCard } from './PackageCard';
import type { WalletTexts } from './walletTexts';

/**
 * onSelect hands up an id, while selected comes down as a whole package and is required, so the
 * button has a price to show from the first render.
 */
type Props = {
  texts: WalletTexts;
  language: Language;
  selected: CoinPackage;
  purchaseBusy: boolean;
  onSelect: (id: string) => void;
  onPurchase: () => void;
};

/**
 * The card in use is found by id, not by object identity. The price is formatted before it enters
 * the label, so 3000 rupees reads "Pay ₹3,000 via UPI" in English.
 */
export function BuyTab({ texts, language, selected, purchaseBusy, onSelect, onPurchase }: Props) {
  return (
    <View style={styles.tab}>
      <Text style={styles.heading} role="heading">
        {texts.choosePackage}
      </Text>
      <View role="radiogroup" aria-label={texts.choosePackage} style={styles.list}>
        {COIN_PACKAGES.map((pkg) => (
          <PackageCard
            key={pkg.id}
            pkg={pkg}
            inUse={pkg.id === selected.id}
            texts={texts}
            language={language}
            onSelect={onSelect}
          />
        ))}
      </View>
      <PrimaryButton
        label={texts.pay(formatIndianNumber(selected.rupees))}
        icon={<CreditCard size={18} color={Colors.white} />}
        iconFirst
        busy={purchaseBusy}
        onPress={onPurchase}
      />
      <View style={styles.secure}>
        <ShieldCheck size={14} color={Colors.success} />
        <Text style={styles.secureText}>{texts.secureLine}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: Spacing.xl },
  heading: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  list: { gap: Spacing.lg },
  secure: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, justifyContent: 'center' },
  secureText: {
    color: Colors.textMuted,
    fontSize: FontSize.tiny,
    flexShrink: 1,
    textAlign: 'center',
  },
});
