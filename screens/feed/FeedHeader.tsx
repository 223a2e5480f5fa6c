import { Image } from 'expo-image';
import { Coins, Globe, LogIn, Search, User } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { useLanguage } from '../../app/LanguageProvider';
import type { Member } from '../../services/api/records';
import { formatIndianNumber } from '../../services/format';

const LOGO = require('../../assets/brand/velmora-logo.webp');
const WORD_MARK = require('../../assets/brand/velmora-text.webp');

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
  const memberName =
    language === 'te' ? currentUser?.teluguName || currentUser?.name : currentUser?.name;
  return (
    <View style={styles.row}>
      <View style={styles.brand}>
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Velmora logo"
        />
        <Image
          source={WORD_MARK}
          style={styles.wordMark}
          contentFit="contain"
          accessibilityLabel="Velmora"
        />
      </View>
      <Pressable
        role="button"
        aria-label="Search posts and creators"
        aria-expanded={searchOpen}
        onPress={onToggleSearch}
        style={[styles.round, searchOpen && styles.roundActive]}
        hitSlop={6}
      >
        <Search size={18} color={searchOpen ? Colors.white : Colors.text} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Switch to ${language === 'en' ? 'Telugu' : 'English'}`}
        onPress={toggleLanguage}
        style={styles.pill}
      >
        <Globe size={14} color={Colors.text} />
        <Text style={styles.pillText}>{language === 'en' ? 'EN' : 'తె'}</Text>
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
                source={{ uri: currentUser.avatar }}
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
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  logo: { width: 30, height: 30 },
  wordMark: { width: 84, height: 24, marginLeft: 6 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundActive: { backgroundColor: Colors.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 30,
    paddingHorizontal: 9,
    borderRadius: 15,
    backgroundColor: Colors.surface,
  },
  pillText: { color: Colors.text, fontWeight: '700', fontSize: 12 },
  coinsPill: { borderWidth: 1, borderColor: 'rgba(251, 191, 36, 0.4)' },
  coinsText: { color: Colors.accentGold, fontWeight: '800', fontSize: 12 },
  memberPill: { maxWidth: 96 },
  memberAvatar: { width: 20, height: 20, borderRadius: 10 },
  memberName: { color: Colors.text, fontSize: 12, fontWeight: '600', flexShrink: 1 },
  loginPill: { backgroundColor: Colors.primary },
  loginText: { color: Colors.white, fontWeight: '700', fontSize: 12 },
});
