import { Image } from 'expo-image';
import { Coins, Globe, LogIn, Search, User } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { BrandMark } from '../../components/kit/BrandMark';
import { IconButton } from '../../components/kit/IconButton';
import type { Member } from '../../services/api/records';
import { formatIndianNumber } from '../../lib/format';
import { loadableUrl } from '../../services/remoteMedia';
import { fieldFor } from '../../lib/byLanguage';
import { textsFor } from '../../lib/language';
import { FEED_TEXTS } from './feedTexts';

type Props = {
  currentUser: Member | null;
  searchOpen: boolean;
  onToggleSearch: () => void;
  onOpenCoins?: () => void;
  onOpenAuthModal?: () => void;
};

export function FeedHeader({
  currentUser,
  searchOpen,
  onToggleSearch,
  onOpenCoins,
  onOpenAuthModal,
}: Props) {
  const { language, toggleLanguage, t } = useLanguage();
  const texts = textsFor(language, FEED_TEXTS);
  const pillText = texts.languagePill;
  const memberName = fieldFor(
    language,
    currentUser?.name,
    currentUser?.teluguName || currentUser?.name,
  );
  return (
    <View style={styles.row}>
      <View style={styles.brand} testID="header-brand">
        <BrandMark size="small" />
      </View>
      <View style={styles.spacer} />
      <IconButton
        label="Search posts and creators"
        aria-expanded={searchOpen}
        onPress={onToggleSearch}
        style={[styles.round, searchOpen && styles.roundActive]}
        hitSlop={6}
      >
        <Search size={18} color={searchOpen ? Colors.white : Colors.text} />
      </IconButton>
      <Pressable
        role="button"
        // The name starts with what the pill shows, for those who speak to the screen.
        aria-label={`${pillText}, switch to ${texts.otherLanguage}`}
        onPress={toggleLanguage}
        style={styles.pill}
      >
        <Globe size={14} color={Colors.text} />
        <Text style={styles.pillText}>{pillText}</Text>
      </Pressable>
      {currentUser ? (
        <>
          <Pressable
            role="button"
            aria-label="Open Coins Wallet"
            onPress={() => onOpenCoins?.()}
            style={[styles.pill, styles.coinsPill]}
          >
            <Coins size={14} color={Colors.accentGold} />
            <Text style={styles.coinsText} testID="header-coins">
              {formatIndianNumber(currentUser.coins ?? 0)}
            </Text>
          </Pressable>
          <View style={[styles.pill, styles.memberPill]} testID="member-pill">
            {currentUser.avatar ? (
              <Image
                source={{ uri: loadableUrl(currentUser.avatar) }}
                style={styles.memberAvatar}
                accessibilityLabel={memberName ?? ''}
              />
            ) : (
              <User size={14} color={Colors.text} />
            )}
            <Text style={styles.memberName} numberOfLines={1}>
              {memberName ?? ''}
            </Text>
          </View>
        </>
      ) : (
        <Pressable
          role="button"
          aria-label={t.header.login}
          onPress={() => onOpenAuthModal?.()}
          style={[styles.pill, styles.loginPill]}
        >
          <LogIn size={14} color={Colors.white} />
          <Text style={styles.loginText}>{t.header.login}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  // The brand and the pills keep their size at 360 px; the member's name gives way first.
  brand: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  spacer: { flex: 1, minWidth: 0 },
  round: {
    flexShrink: 0,
    width: 32,
    height: 32,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundActive: { backgroundColor: Colors.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    flexShrink: 0,
    height: 30,
    paddingHorizontal: Spacing.smPlus,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
  },
  pillText: { color: Colors.text, fontWeight: '700', fontSize: FontSize.small },
  coinsPill: { borderWidth: 1, borderColor: Shades.goldEdge },
  coinsText: { color: Colors.accentGold, fontWeight: '800', fontSize: FontSize.small },
  memberPill: { maxWidth: 96, flexShrink: 1, minWidth: 34 },
  memberAvatar: { width: 20, height: 20, borderRadius: Radius.round },
  memberName: { color: Colors.text, fontSize: FontSize.small, fontWeight: '600', flexShrink: 1 },
  loginPill: { backgroundColor: Colors.primary },
  loginText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.small },
});
