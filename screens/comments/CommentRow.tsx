/*
 * Draws one comment or reply: avatar, name, handle, age, text, actions and heart. It keeps no
 * state of its own; the like and failure states arrive as props, and taps are reported upwards
 * with the entry or its id. The same component serves both levels, with isReply choosing the
 * smaller sizes.
 */
import { Heart } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { pressedState } from '../../components/kit/pressedState';
import type { CommentReply } from '../../services/api/records';
import {
  authorName,
  COMMENT_AVATAR_WIDTH,
  placeholderPortrait,
  REPLY_AVATAR_WIDTH,
  shownLike,
  type LikeState,
} from './commentThread';
import { formatTimeAgo } from '../../lib/format';
import { textsFor } from '../../lib/language';
import { COMMENT_TEXTS } from './commentTexts';

type Props = {
  entry: CommentReply;
  /**
   * The id of the thread this row belongs to: its own for a top-level comment, the parent's for a
   * reply. It is handed back through onReply, so an answer to a reply ends up under the top-level
   * comment.
   */
  topLevelId: string;
  isReply?: boolean;
  /**
   * Undefined when nothing is recorded for this entry; shownLike works out the heart from the
   * entry and this value together.
   */
  like: LikeState | undefined;
  /** true: not posted, offered for retry; a text: refused by the service, not offered. */
  failed?: boolean | string;
  /**
   * Without it the row has no Reply action.
   */
  onReply?: (topLevelId: string, entry: CommentReply) => void;
  onLike: (entry: CommentReply) => void;
  onRetry: (id: string) => void;
};

function CommentRowView({
  entry,
  topLevelId,
  isReply,
  like,
  failed,
  onReply,
  onLike,
  onRetry,
}: Props) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, COMMENT_TEXTS);
  // This width is only for the placeholder picture, used when the entry has no avatar or an empty
  // one. The drawn size, 28 or 36, is set separately on the avatar.
  const width = isReply ? REPLY_AVATAR_WIDTH : COMMENT_AVATAR_WIDTH;
  // Label, colour, fill and number all read this one result, so they can't disagree with each
  // other.
  const heart = shownLike(entry, like);
  const name = authorName(entry, language);
  const heartSize = isReply ? 14 : 16;
  // A failed value takes one of three paths. A text shows as an alert, and an empty text counts
  // too, because the check is on the type, and falls back to the general refusal wording. True
  // shows the retry button. False or undefined shows neither. The like count is compared with 0 so
  // that zero leaves the place blank.
  return (
    <View style={[styles.row, isReply && styles.replyRow]} testID={`comment-${entry.id}`}>
      <Avatar
        uri={entry.userAvatar || placeholderPortrait(width)}
        size={isReply ? 28 : 36}
        label=""
      />
      <View style={styles.main}>
        <View style={styles.meta}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {entry.userZentaId ? (
            <Text style={styles.handle} numberOfLines={1}>
              @{entry.userZentaId}
            </Text>
          ) : null}
          <Text style={styles.age}>{formatTimeAgo(entry.createdAt, language)}</Text>
        </View>
        <Text style={[styles.text, isReply && styles.replyText]}>{entry.text}</Text>
        <View style={styles.actions}>
          {onReply ? (
            <Pressable
              role="button"
              aria-label={`${t.comments.reply} ${name}`}
              onPress={() => onReply(topLevelId, entry)}
              hitSlop={8}
            >
              <Text style={styles.action}>{t.comments.reply}</Text>
            </Pressable>
          ) : null}
          {typeof failed === 'string' ? (
            <Text style={styles.failed} role="alert">
              {failed || texts.refused}
            </Text>
          ) : null}
          {failed === true ? (
            <Pressable
              role="button"
              aria-label={texts.retryLabel}
              onPress={() => onRetry(entry.id)}
              hitSlop={8}
            >
              <Text style={styles.failed}>{texts.retry}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Pressable
        role="button"
        aria-label={heart.liked ? texts.unlike : texts.like}
        {...pressedState(heart.liked)}
        onPress={() => onLike(entry)}
        style={styles.like}
        hitSlop={8}
      >
        <Heart
          size={heartSize}
          color={heart.liked ? Colors.danger : Colors.textDark}
          fill={heart.liked ? Colors.danger : 'transparent'}
        />
        {heart.count > 0 ? <Text style={styles.likeCount}>{heart.count}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * Redrawn only when a prop changes by identity, so callers should pass stable callbacks; an inline
 * function would defeat this. The age is worked out while drawing and therefore stands still until
 * the next redraw. A language change still gets through, as it comes from the hook and not from
 * props.
 */
export const CommentRow = memo(CommentRowView);

/**
 * The reply styles are applied after the general ones and override only what they name: padding,
 * font size and line height. The heart's minimum width of 28 keeps the column steady when a count
 * appears or goes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.lg, paddingVertical: Spacing.md },
  replyRow: { paddingVertical: Spacing.sm },
  main: { flex: 1, gap: Spacing.xxsPlus },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  name: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700', flexShrink: 1 },
  handle: { color: Colors.textMuted, fontSize: FontSize.small, flexShrink: 1 },
  age: { color: Colors.textMuted, fontSize: FontSize.small },
  text: { color: Colors.text, fontSize: FontSize.body, lineHeight: 20 },
  replyText: { fontSize: FontSize.label, lineHeight: 18 },
  actions: { flexDirection: 'row', gap: Spacing.xxl, marginTop: Spacing.xxs },
  action: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '700' },
  failed: { color: Colors.danger, fontSize: FontSize.small, fontWeight: '700' },
  like: { alignItems: 'center', gap: Spacing.xxs, paddingTop: Spacing.xs, minWidth: 28 },
  likeCount: { color: Colors.textMuted, fontSize: FontSize.tiny },
});
