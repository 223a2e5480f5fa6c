import { Coins, Lock, LockOpen, Sparkles } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import { PrimaryButton } from '../kit/PrimaryButton';
import { POST_CARD_TEXTS } from './postCardTexts';

type BadgeProps = { open: boolean; own: boolean; price: number; earned: number };

export function PremiumBadge({ open, own, price, earned }: BadgeProps) {
  const label = open
    ? own
      ? `🪙 ${formatIndianNumber(earned)} Earned`
      : 'Unlocked ✓'
    : `${formatIndianNumber(price)} Coins`;
  return (
    <View
      style={[styles.badge, open ? styles.badgeOpen : styles.badgeLocked]}
      testID="premium-badge"
    >
      {open ? <LockOpen size={12} color={Colors.white} /> : <Lock size={12} color={Colors.black} />}
      <Text style={[styles.badgeText, !open && styles.badgeTextLocked]}>{label}</Text>
    </View>
  );
}

type LockProps = { price: number; unlocking: boolean; error: string | null; onUnlock: () => void };

export function LockLayer({ price, unlocking, error, onUnlock }: LockProps) {
  const texts = useTexts(POST_CARD_TEXTS);
  const shown = formatIndianNumber(price);
  const unlockText = texts.unlockPost(shown);
  return (
    <View style={styles.lock} testID="lock-layer" pointerEvents="box-none">
      <View style={styles.coinCircle} pointerEvents="none">
        <Coins size={26} color={Colors.black} />
      </View>
      <Text style={styles.lockTitle} pointerEvents="none">
        {texts.premiumTitle}
      </Text>
      <Text style={styles.lockLine} pointerEvents="none">
        {texts.coinsToUnlock(shown)}
      </Text>
      <PrimaryButton
        label={unlockText}
        busy={unlocking}
        onPress={onUnlock}
        tone="gold"
        size="small"
        pill
        icon={<Sparkles size={16} color={Colors.black} />}
        iconFirst
        style={styles.unlock}
      />
      {error ? (
        <Text style={styles.error} role="alert" pointerEvents="none">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: Spacing.lg,
    right: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.lg,
  },
  badgeOpen: { backgroundColor: Colors.success },
  badgeLocked: { backgroundColor: Colors.accent },
  badgeText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.small },
  badgeTextLocked: { color: Colors.black },
  lock: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.page,
  },
  coinCircle: {
    width: 56,
    height: 56,
    borderRadius: Radius.round,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  lockTitle: {
    color: Colors.white,
    fontSize: FontSize.title,
    fontWeight: '800',
    textAlign: 'center',
  },
  lockLine: {
    color: Colors.text,
    fontSize: FontSize.body,
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  unlock: { marginTop: Spacing.xxl, minWidth: 160 },
  error: { color: Colors.danger, marginTop: Spacing.lg, textAlign: 'center', fontWeight: '600' },
});
