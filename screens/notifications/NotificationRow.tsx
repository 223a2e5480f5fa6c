import { Check, Heart, MessageCircle, UserPlus } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { formatActivityAge } from '../../lib/format';
import { textsFor } from '../../lib/language';
import type { NotificationPost, NotificationRecord } from '../../services/api/records';
import { useItemOverride, useItemStateStore, useShownFollowing } from '../../state/itemStateStore';
import { NOTIFICATION_TEXTS } from './notificationTexts';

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

/**
 * The post a row is about, as the app's item store has it: a like or a comment made on
 * another screen shows here at once.
 */
function PostLine({ post }: { post: NotificationPost }) {
  const { language } = useLanguage();
  const store = useItemStateStore();
  const override = useItemOverride(store, 'post', post.id);
  const liked = override?.liked ?? post.isLiked;
  const likes = override?.likesCount ?? post.likesCount;
  const comments = override?.commentsCount ?? post.commentsCount;
  return (
    <View
      style={styles.postLine}
      testID={`notification-post-${post.id}`}
      aria-label={textsFor(language, NOTIFICATION_TEXTS).postCounts(likes, liked, comments)}
    >
      <Heart
        size={12}
        color={liked ? Colors.danger : Colors.textMuted}
        fill={liked ? Colors.danger : 'transparent'}
      />
      <Text style={styles.postCount}>{likes}</Text>
      <MessageCircle size={12} color={Colors.textMuted} />
      <Text style={styles.postCount}>{comments}</Text>
    </View>
  );
}

/** "Following" beside a sender the member follows, wherever the follow was made. */
function FollowingMark({ authorId, recordValue }: { authorId: string; recordValue: boolean }) {
  const { t } = useLanguage();
  const store = useItemStateStore();
  const following = useShownFollowing(store, authorId, recordValue);
  if (!following) return null;
  return (
    <Text style={styles.following} testID="notification-following">
      {t.post.following}
    </Text>
  );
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
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {from.id ? (
            <FollowingMark authorId={from.id} recordValue={Boolean(from.isFollowing)} />
          ) : null}
        </View>
        <Text style={styles.text}>{item.text}</Text>
        {item.post ? <PostLine post={item.post} /> : null}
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
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flexShrink: 1, color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  following: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '600' },
  postLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.xs },
  postCount: { color: Colors.textMuted, fontSize: FontSize.small, marginRight: Spacing.sm },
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
