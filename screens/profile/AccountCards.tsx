import { ChevronRight, Coins, LogOut, Shield, Smartphone, Sparkles } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { formatIndianNumber } from '../../lib/format';
import type { ProfileTexts } from './profileTexts';

/** The way into the wallet, pressable as a whole. */
export function WalletEntryCard({
  texts,
  coins,
  onPress,
}: {
  texts: ProfileTexts;
  coins: number;
  onPress: () => void;
}) {
  const balance = `${formatIndianNumber(coins)} ${texts.coins}`;
  return (
    <Pressable
      role="button"
      aria-label={`${texts.walletLabel}: ${balance}`}
      onPress={onPress}
      style={styles.card}
      testID="profile-wallet-card"
    >
      <View style={[styles.icon, styles.goldIcon]}>
        <Coins size={20} color={Colors.accentGold} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{texts.walletLabel}</Text>
        <Text style={styles.balance} testID="profile-wallet-balance">
          {balance}
        </Text>
      </View>
      <View style={styles.getCoins}>
        <Sparkles size={13} color={Colors.black} />
        <Text style={styles.getCoinsText}>{texts.getCoins}</Text>
      </View>
    </Pressable>
  );
}

export function ShieldCard({
  texts,
  shielded,
  onToggle,
}: {
  texts: ProfileTexts;
  shielded: boolean;
  onToggle: (wanted: boolean) => void;
}) {
  return (
    <View style={styles.card} testID="profile-shield-card">
      <View style={[styles.icon, shielded ? styles.blueIcon : styles.greyIcon]}>
        <Shield size={20} color={shielded ? Colors.borderActive : Colors.textMuted} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{texts.shieldTitle}</Text>
          <View style={[styles.status, shielded ? styles.statusOn : styles.statusOff]}>
            <Text style={[styles.statusText, shielded && styles.statusTextOn]}>
              {shielded ? texts.shieldOn : texts.shieldOff}
            </Text>
          </View>
        </View>
        <Text style={styles.line}>{texts.shieldLine}</Text>
      </View>
      <Switch
        value={shielded}
        onValueChange={onToggle}
        aria-label={texts.shieldTitle}
        trackColor={{ false: Colors.surfaceLight, true: Colors.primary }}
        thumbColor={Colors.white}
        testID="profile-shield-switch"
      />
    </View>
  );
}

export function DevicesCard({ texts, onPress }: { texts: ProfileTexts; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={texts.devicesTitle}
      onPress={onPress}
      style={styles.card}
      testID="profile-devices-card"
    >
      <View style={[styles.icon, styles.greyIcon]}>
        <Smartphone size={20} color={Colors.text} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{texts.devicesTitle}</Text>
          <View style={styles.dot} />
        </View>
        <Text style={styles.line}>{texts.devicesLine}</Text>
      </View>
      <ChevronRight size={20} color={Colors.textMuted} />
    </Pressable>
  );
}

export function LogoutButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.logout}>
      <LogOut size={18} color={Colors.danger} />
      <Text style={styles.logoutText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Radius.sheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldIcon: { backgroundColor: Shades.accentTint },
  blueIcon: { backgroundColor: 'rgba(59, 130, 246, 0.15)' },
  greyIcon: { backgroundColor: Colors.surface },
  body: { flex: 1, gap: Spacing.xxs },
  label: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '600' },
  balance: { color: Colors.accentGold, fontSize: FontSize.lead, fontWeight: '800' },
  getCoins: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.round,
    backgroundColor: Colors.accentGold,
  },
  getCoinsText: { color: Colors.black, fontSize: FontSize.small, fontWeight: '800' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  title: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  status: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.hairline,
    borderRadius: Radius.round,
  },
  statusOn: { backgroundColor: Shades.successTint },
  statusOff: { backgroundColor: Colors.surface },
  statusText: { color: Colors.textMuted, fontSize: FontSize.tiny, fontWeight: '700' },
  statusTextOn: { color: Shades.successLight },
  line: { color: Colors.textMuted, fontSize: FontSize.small, lineHeight: 17 },
  dot: { width: 8, height: 8, borderRadius: Radius.xs, backgroundColor: Colors.success },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xl,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Shades.dangerEdge,
    backgroundColor: Shades.dangerTintLight,
  },
  logoutText: { color: Colors.danger, fontSize: FontSize.bodyLarge, fontWeight: '700' },
});
