/*
 * Shows a news item's comments in a bottom sheet with a field for writing a new one. It has no
 * state of its own: the item, the draft, the sending flag and the actions all arrive in the
 * comments object. A non-null item opens the sheet, typing goes back through setText, and the send
 * button hands over to handlePostComment. The sheet shows a new comment once the item it is given
 * contains it.
 */
import { MessageCircle, Send, X } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { composeBar } from '../../components/kit/composeBar';
import { Sheet } from '../../components/kit/Dialog';
import { IconButton } from '../../components/kit/IconButton';
import { formatNewsAge } from '../../lib/format';
import type { NewsComment } from '../../services/api/records';
import { COMMENT_AVATAR_WIDTH, placeholderPortrait } from '../comments/commentThread';
import { CLOSE_LABEL, countOf } from './newsItemTexts';
import { AMBER } from './nowPalette';
import type { NewsCommentsState } from './useNewsComments';

export const NEWS_COMMENTS_EMPTY = 'ఇంకా కామెంట్లు లేవు. మొదటి కామెంట్ మీరే చేయండి!';
export const NEWS_COMMENT_PLACEHOLDER = 'మీ అభిప్రాయాన్ని రాయండి...';
export const NEWS_COMMENT_SIGNED_OUT = 'లాగిన్ అవ్వండి...';
/**
 * The send button shows only an icon or a spinner, so this is its accessible name.
 */
export const NEWS_COMMENT_SEND = 'కామెంట్ పంపండి';

/** The comments of one news item, in the Telugu the news screen always reads in. */
export function NewsCommentsSheet({ comments }: { comments: NewsCommentsState }) {
  const { item, text, setText, sending, signedIn, closeComments, handlePostComment } = comments;
  // Runs while the sheet is closed too, when item is null, hence the optional access. The number
  // comes from commentsCount and not from the length of the list below, so the two can differ.
  const heading = `కామెంట్లు (${countOf(item?.commentsCount)})`;
  // A missing or malformed comments field becomes an empty list, which leads to the invitation to
  // write the first comment.
  const list = Array.isArray(item?.comments) ? item.comments : [];
  // Being signed out changes only the hint. The field and the send button keep working, and
  // handlePostComment has to deal with a member who is not signed in.
  const placeholder = signedIn ? NEWS_COMMENT_PLACEHOLDER : NEWS_COMMENT_SIGNED_OUT;
  // A draft of spaces only, such as "   ", trims to nothing and keeps the button off. While a
  // comment is being sent the button is off as well, so a second tap cannot post it twice.
  const off = text.trim() === '' || sending;
  return (
    <Sheet
      visible={item !== null}
      onClose={closeComments}
      label={heading}
      maxShare={0.8}
      testID="now-comments"
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {heading}
        </Text>
        <IconButton label={CLOSE_LABEL} onPress={closeComments} hitSlop={10}>
          <X size={22} color={Colors.textMuted} />
        </IconButton>
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {list.length === 0 ? (
          <View style={styles.empty}>
            <MessageCircle size={34} color={Colors.textDark} />
            <Text style={styles.emptyText}>{NEWS_COMMENTS_EMPTY}</Text>
          </View>
        ) : (
          list.map((comment, index) => (
            <NewsCommentRow key={comment.id ?? `at-${index}`} comment={comment} />
          ))
        )}
      </ScrollView>
      <View style={composeBar.row}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          aria-label={placeholder}
          placeholderTextColor={Colors.textDark}
          multiline
          style={[composeBar.input, styles.input]}
        />
        <IconButton
          label={NEWS_COMMENT_SEND}
          disabled={off}
          aria-busy={sending}
          onPress={() => void handlePostComment()}
          style={[composeBar.send, styles.send, off && styles.off]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={Colors.black} testID="now-comment-sending" />
          ) : (
            <Send size={18} color={Colors.black} />
          )}
        </IconButton>
      </View>
    </Sheet>
  );
}

/**
 * An empty avatar address gets the placeholder portrait too, because || skips empty strings. The
 * avatar's label is left blank since the name stands right beside it. Comments without an id are
 * keyed by their position in the list, so their rows are not tied to the comment if the order
 * changes.
 */
function NewsCommentRow({ comment }: { comment: NewsComment }) {
  return (
    <View style={styles.row} testID={`now-comment-${comment.id}`}>
      <Avatar
        uri={comment.userAvatar || placeholderPortrait(COMMENT_AVATAR_WIDTH)}
        size={36}
        label=""
      />
      <View style={styles.main}>
        <View style={styles.meta}>
          <Text style={styles.name} numberOfLines={1}>
            {comment.userName ?? ''}
          </Text>
          <Text style={styles.age}>{formatNewsAge(comment.createdAt)}</Text>
        </View>
        <Text style={styles.text}>{comment.text ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The name can shrink and the line can wrap, so a long name does not push the age out of the row.
 * Its opacity of 0.4 is what shows the send button as off.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xlLoose,
    paddingBottom: Spacing.md,
  },
  title: { flex: 1, color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  list: { paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.md },
  empty: {
    alignItems: 'center',
    gap: Spacing.lg,
    paddingVertical: Spacing.wide,
    paddingHorizontal: Spacing.xxl,
  },
  emptyText: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center' },
  row: { flexDirection: 'row', gap: Spacing.lg, paddingVertical: Spacing.md },
  main: { flex: 1, gap: Spacing.xxsPlus },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  name: { color: Colors.text, fontSize: FontSize.body, fontWeight: '700', flexShrink: 1 },
  age: { color: Colors.textMuted, fontSize: FontSize.small },
  text: { color: Colors.text, fontSize: FontSize.body, lineHeight: 20 },
  input: { flex: 1 },
  send: { backgroundColor: AMBER },
  off: { opacity: 0.4 },
});
