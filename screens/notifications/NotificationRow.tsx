import { Check, Heart, MessageCircle, UserPlus } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { formatActivityAge } from '../../lib/format';
import type { NotificationRecord } from '../../services/api/records';

const AVATAR = 48;
const BADGE = 20;
export const ACCEPT_LABEL = 'స్వీకరించు';

function TypeBadge({ type }: { type: string }) {
  const icon =
    type === 'like' ? (
      <Heart size={11} color={Colors.danger} fill={Colors.danger} />
    ) : type === 'comment' ? (
      <MessageCircle size={11} color={Colors.primary} />
    ) : (
      <UserPlus size={11} color={Colors.primary} />
    );
  return (
    <View style={styles.badge} testID={`notification-badge-${badgeName(type)}`}>
      {icon}
    </View>
  );
}

function badgeName(type: string): 'like' | 'comment' | 'follow' {
  return type === 'like' || type === 'comment' ? type : 'follow';
}

/** One notification: who, what, when (its age, in the member's language); unread rows are tinted. */
function NotificationRowView({ item }: { item: NotificationRecord }) {
  const { language } = useLanguage();
  const from = item.fromUser ?? {};
  const name = from.teluguName || from.name || '';
  const unread = !item.isRead;
  return (
    <View
      style={[styles.row, unread && styles.unread]}
      testID={`notification-${item.id}`}
      aria-label={unread ? `${name}, unread` : name}
    >
      <View style={styles.avatarBox}>
        <Avatar uri={from.avatar} size={AVATAR} label={name} />
        <TypeBadge type={item.type} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.text}>{item.text}</Text>
        <Text style={styles.time}>{formatActivityAge(item.createdAt, language)}</Text>
      </View>
      {item.type === 'follow' ? (
        // Accepting a follower is not a service operation yet: the button is drawn only.
        <Pressable role="button" aria-label={ACCEPT_LABEL} style={styles.accept}>
          <Check size={14} color={Colors.white} />
          <Text style={styles.acceptText}>{ACCEPT_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  unread: { backgroundColor: 'rgba(37, 99, 235, 0.08)' },
  avatarBox: { width: AVATAR, height: AVATAR },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.card,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: Spacing.xxs },
  name: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  text: { color: Colors.textMuted, fontSize: FontSize.body, lineHeight: 20 },
  time: { color: Colors.textMuted, fontSize: FontSize.small },
  accept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.primary,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  acceptText: { color: Colors.white, fontSize: FontSize.small, fontWeight: '700' },
});
