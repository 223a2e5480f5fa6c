/*
 * Shows which account an e-mail address belongs to, as a row with a picture, a name, a handle and
 * an "account found" badge. It only derives what to show from its two props: each missing piece of
 * the member falls back to something taken from the address, so the row has text even when no
 * member is given.
 */
import { User } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import type { ExistingUserSummary } from '../../services/api/accountOperations';
import { AUTH_TEXTS } from './authTexts';

/**
 * With a null member the address alone fills both text lines.
 */
type Props = { member: ExistingUserSummary | null; email: string };

/** Who the address belongs to, so that the member knows which account opens. */
export function ExistingAccountCard({ member, email }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  // The || also passes over empty strings, which ?? would show as a blank line. A teluguName of ''
  // with the name 'Ravi' gives 'Ravi'.
  const name = member?.teluguName || member?.name || email;
  const handle = member?.handle || email.split('@')[0];
  return (
    <View style={styles.card}>
      {member?.avatar ? (
        <Avatar uri={member.avatar} size={44} label="" />
      ) : (
        <View style={styles.icon}>
          <User size={22} color={Colors.textMuted} />
        </View>
      )}
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.handle} numberOfLines={1}>
          @{handle}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{texts.accountFound}</Text>
      </View>
    </View>
  );
}

/**
 * The icon circle has the same 44 as the avatar's size, so the text starts at the same place with
 * or without a picture. The flexible middle column makes long names cut off instead of pushing the
 * badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: Radius.round,
    backgroundColor: Colors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: Spacing.xxs },
  name: { color: Colors.text, fontSize: FontSize.input, fontWeight: '700' },
  handle: { color: Colors.textMuted, fontSize: FontSize.label },
  badge: {
    backgroundColor: Shades.successTint,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  badgeText: { color: Colors.success, fontSize: FontSize.small, fontWeight: '700' },
});
