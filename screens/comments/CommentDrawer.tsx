/*
 * Lays out the comment sheet and leaves its behaviour to useCommentThread, which holds the list,
 * typed text, reply target, folding, likes and send failures. That state flows down into the
 * thread items, emoji row, reply banner and composer, and their taps come back through the hook's
 * handlers. The middle area shows one of four things: a spinner, a load failure with a retry
 * button, an empty text or the list. The header and composer stay around it in all four cases.
 */
import { MessageCircle, X } from 'lucide-react-native';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { textsFor } from '../../lib/language';
import type { CommentDrawerProps } from '../../services/rootProps';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Sheet } from '../../components/kit/Dialog';
import { IconButton } from '../../components/kit/IconButton';
import type { CommentRecord } from '../../services/api/records';
import { CommentComposer } from './CommentComposer';
import { countWithReplies } from './commentThread';
import { CommentThreadItem } from './CommentThreadItem';
import { QuickEmojiRow } from './QuickEmojiRow';
import { ReplyBanner } from './ReplyBanner';
import { useCommentThread } from './useCommentThread';
import { COMMENT_TEXTS } from './commentTexts';

/** The comments of one post or clip in a bottom sheet; stays mounted and keeps its state while closed. */
export function CommentDrawer(props: CommentDrawerProps) {
  const { visible, onClose, post } = props;
  const { language, t } = useLanguage();
  const texts = textsFor(language, COMMENT_TEXTS);
  // Called before the early return for a missing post, because React needs the same hooks in the
  // same order on every render.
  const {
    inputRef,
    text,
    setText,
    comments,
    loading,
    replyTarget,
    expanded,
    likes,
    failed,
    loadFailed,
    reload,
    handleSend,
    chooseReply,
    cancelReply,
    like,
    toggleReplies,
    addEmoji,
    retry,
  } = useCommentThread(props);

  // FlatList redraws its rows when its props change, and the list data stays the same when a
  // comment is folded, liked or marked as failed. Listing those maps as dependencies gives
  // renderItem a new identity, so the change gets through. An id missing from expanded counts as
  // folded.
  const renderCommentItem = useCallback(
    ({ item }: { item: CommentRecord }) => (
      <CommentThreadItem
        comment={item}
        expanded={Boolean(expanded[item.id])}
        likes={likes}
        failed={failed}
        onReply={chooseReply}
        onLike={like}
        onRetry={retry}
        onToggleReplies={toggleReplies}
      />
    ),
    [chooseReply, expanded, failed, like, likes, retry, toggleReplies],
  );

  // Has to stay below the hooks. Without a post not even an empty sheet is drawn, whatever visible
  // says.
  if (!post) return null;
  // Taken from the comments held right now, so the badge is also filled while loading or after a
  // failed load.
  const shownCount = countWithReplies(comments);

  // The order matters: the list can be empty while it is loading or after a failure, and testing
  // its length first would then claim that there are no comments.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator size="small" color={Colors.primary} />
        <Text style={styles.stateText}>{t.feed.loading}</Text>
      </View>
    );
  } else if (loadFailed) {
    body = (
      <View style={styles.state} role="alert">
        <Text style={styles.stateText}>{texts.loadFailed}</Text>
        <Pressable role="button" onPress={reload} style={styles.retry} hitSlop={8}>
          <Text style={styles.retryText}>{texts.tryAgain}</Text>
        </Pressable>
      </View>
    );
  } else if (comments.length === 0) {
    body = (
      <View style={styles.state}>
        <Text style={styles.stateText}>{t.comments.noComments}</Text>
      </View>
    );
  } else {
    // With "handled", a tap on Reply or Like works at once while the keyboard is open; by default
    // the first tap would just close the keyboard.
    body = (
      <FlatList
        data={comments}
        keyExtractor={(item) => item.id}
        renderItem={renderCommentItem}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The composer sits outside the changing body, so the input isn't remounted and keeps its focus
  // and text when the list replaces the spinner. The banner appears only with a reply target,
  // whose handle also goes to the composer.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={t.comments.title}
      minShare={0.55}
      maxShare={0.8}
      bottomGap={Spacing.lg}
      style={styles.sheet}
    >
      <View style={styles.header}>
        <MessageCircle size={20} color={Colors.text} />
        <Text style={styles.title} role="heading">
          {t.comments.title}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="comments-count">
            {shownCount}
          </Text>
        </View>
        <View style={styles.spacer} />
        <IconButton label="Close" onPress={onClose} hitSlop={10}>
          <X size={22} color={Colors.textMuted} />
        </IconButton>
      </View>
      <View>
        <QuickEmojiRow onEmoji={addEmoji} />
      </View>
      <View style={styles.body}>{body}</View>
      {replyTarget ? <ReplyBanner handle={replyTarget.handle} onCancel={cancelReply} /> : null}
      <CommentComposer
        ref={inputRef}
        text={text}
        replyHandle={replyTarget?.handle ?? null}
        onChangeText={setText}
        onSend={() => void handleSend()}
      />
    </Sheet>
  );
}

export default CommentDrawer;

/**
 * The body grows into the free height and may shrink, so a long list scrolls inside it instead of
 * pushing the composer out of the sheet. The spacer takes the rest of the header's width and so
 * moves the close button to the far edge.
 */
const styles = StyleSheet.create({
  retry: {
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.round,
    backgroundColor: Colors.primary,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xlLoose,
    paddingBottom: Spacing.xs,
  },
  title: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  badge: {
    minWidth: 24,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    alignItems: 'center',
  },
  badgeText: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '700' },
  spacer: { flex: 1 },
  body: { flexGrow: 1, flexShrink: 1 },
  list: { paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.md },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.page,
  },
  stateText: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center' },
});
