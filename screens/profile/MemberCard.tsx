import { Image } from 'expo-image';
import { Shield, User } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { displayName } from '../../lib/byLanguage';
import { formatIndianNumber } from '../../lib/format';
import type { Member } from '../../services/api/records';
import { loadableUrl } from '../../services/remoteMedia';
import type { ProfileTexts } from './profileTexts';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

type Props = { member: Member; texts: ProfileTexts };

export function MemberCard({ member, texts }: Props) {
  const { language, t } = useLanguage();
  const name = displayName(language, member);
  const avatar = loadableUrl(member.avatar);
  const counts: [string, string, string][] = [
    ['posts', String(count(member.postsCount)), t.profile.postsCount],
    ['followers', formatIndianNumber(count(member.followersCount)), t.profile.followers],
    ['following', formatIndianNumber(count(member.followingCount)), t.profile.following],
  ];
  return (
    <View style={styles.card} testID="profile-member-card">
      {avatar ? (
        <Image
          source={{ uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel={name}
        />
      ) : (
        <View style={[styles.avatar, styles.placeholder]} testID="profile-avatar-placeholder">
          <User size={40} color={Colors.textMuted} />
        </View>
      )}
      <View style={styles.nameRow}>
        <Text style={styles.name} testID="profile-name">
          {name}
        </Text>
        {member.isVerified ? (
          <View style={styles.verified} aria-label="Verified" testID="profile-verified">
            <Text style={styles.verifiedText}>✓</Text>
          </View>
        ) : null}
        {member.isShielded ? (
          <View style={styles.shielded} testID="profile-shielded">
            <Shield size={11} color={Colors.white} />
            <Text style={styles.shieldedText}>{texts.shielded}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.handle} testID="profile-handle">
        @{member.handle || member.zentaId || ''}
      </Text>
      {member.bio ? (
        <Text style={styles.bio} testID="profile-bio">
          {member.bio}
        </Text>
      ) : null}
      <View style={styles.counts}>
        {counts.map(([key, value, label]) => (
          <View key={key} style={styles.count} testID={`profile-count-${key}`}>
            <Text style={styles.countValue}>{value}</Text>
            <Text style={styles.countLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  avatar: { width: 92, height: 92, borderRadius: 46, backgroundColor: Colors.surface },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: Spacing.xs,
  },
  name: { color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800' },
  verified: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedText: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '900' },
  shielded: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.round,
    backgroundColor: Colors.primary,
  },
  shieldedText: { color: Colors.white, fontSize: FontSize.tiny, fontWeight: '700' },
  handle: { color: Colors.textMuted, fontSize: FontSize.body },
  bio: {
    color: Colors.text,
    fontSize: FontSize.body,
    textAlign: 'center',
    lineHeight: 20,
    paddingHorizontal: Spacing.page,
  },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Spacing.md },
  count: { flex: 1, alignItems: 'center', gap: Spacing.xxs },
  countValue: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800' },
  countLabel: { color: Colors.textMuted, fontSize: FontSize.small },
});
