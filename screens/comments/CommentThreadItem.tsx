/*
 * Draws one thread: the top-level comment, a toggle when there are replies, and the replies while
 * unfolded. Folding, likes and failures belong to the parent and come in as props; likes and
 * failures are maps for the whole list, from which each row gets the value under its own id.
 * Because those maps are shared, a custom comparison at the end keeps a tap in one thread from
 * redrawing the others.
 */
import { ChevronDown, ChevronUp } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import type { CommentRecord, CommentReply } from '../../services/api/records';
import { CommentRow } from './CommentRow';
import { repliesToggleLabel, type LikeState } from './commentThread';

/** Replies and their toggle line up with the comment's text: past its 36-point avatar and the gap. */
const UNDER_AVATAR = 36 + Spacing.lg;

type Props = {
  comment: CommentRecord;
  expanded: boolean;
  /**
   * Covers the whole list, not just this thread, so its identity alone doesn't tell whether this
   * thread has changed.
   */
  likes: Record<string, LikeState>;
  failed: Record<string, boolean | string>;
  /** Absent where comments take no replies. */
  onReply?: (topLevelId: string, entry: CommentReply) => void;
  onLike: (entry: CommentReply) => void;
  onRetry: (id: string) => void;
  onToggleReplies: (id: string) => void;
};

/** A top-level comment, its replies toggle and, unfolded, its replies. */
function CommentThreadItemView({
  comment,
  expanded,
  likes,
  failed,
  onReply,
  onLike,
  onRetry,
  onToggleReplies,
}: Props) {
  const { language, t } = useLanguage();
  // A comment without a replies array is treated as having none, so neither a toggle nor replies
  // are drawn.
  const replies = comment.replies ?? [];
  const label = repliesToggleLabel(expanded, replies.length, language, t.comments);
  const Chevron = expanded ? ChevronUp : ChevronDown;
  // Every row, replies included, gets the top-level comment's id as topLevelId, so answers stay on
  // one level. Folded replies aren't rendered at all.
  return (
    <View>
      <CommentRow
        entry={comment}
        topLevelId={comment.id}
        like={likes[comment.id]}
        failed={failed[comment.id]}
        onReply={onReply}
        onLike={onLike}
        onRetry={onRetry}
      />
      {replies.length > 0 ? (
        <Pressable
          role="button"
          aria-label={label}
          aria-expanded={expanded}
          onPress={() => onToggleReplies(comment.id)}
          style={styles.toggle}
        >
          <View style={styles.thread} />
          <Text style={styles.toggleText}>{label}</Text>
          <Chevron size={14} color={Colors.textMuted} />
        </Pressable>
      ) : null}
      {expanded
        ? replies.map((reply) => (
            <View key={reply.id} style={styles.reply}>
              <CommentRow
                entry={reply}
                topLevelId={comment.id}
                isReply
                like={likes[reply.id]}
                failed={failed[reply.id]}
                onReply={onReply}
                onLike={onLike}
                onRetry={onRetry}
              />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The ids whose likes and failures this thread shows. A comment comment_demo_2 with one reply
 * gives ['comment_demo_2', 'comment_demo_2_r1'].
 */
const ids = (comment: CommentRecord) => [comment.id, ...(comment.replies ?? []).map((r) => r.id)];

/** Redrawn only when this thread's own comment, folding, likes or send state change. */
export const CommentThreadItem = memo(CommentThreadItemView, (before, after) => {
  // The comment is compared by reference, so a new reply or changed text must arrive in a new
  // object; one altered in place wouldn't be redrawn. The handlers are compared too, otherwise a
  // row could go on calling an outdated one. A prop added later has to be added here as well.
  if (
    before.comment !== after.comment ||
    before.expanded !== after.expanded ||
    before.onReply !== after.onReply ||
    before.onLike !== after.onLike ||
    before.onRetry !== after.onRetry ||
    before.onToggleReplies !== after.onToggleReplies
  ) {
    return false;
  }
  // True means the redraw is skipped. The comment is known to be the same object at this point, so
  // one set of ids serves both sides. A like elsewhere replaces the map but leaves these entries
  // equal.
  return ids(after.comment).every(
    (id) => before.likes[id] === after.likes[id] && before.failed[id] === after.failed[id],
  );
});

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginLeft: UNDER_AVATAR,
    paddingVertical: Spacing.xs,
  },
  thread: { width: 24, height: 1, backgroundColor: Colors.borderLight },
  toggleText: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '700' },
  reply: { marginLeft: UNDER_AVATAR },
});
