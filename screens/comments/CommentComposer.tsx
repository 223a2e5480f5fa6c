import { Send } from 'lucide-react-native';
import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { textsFor } from '../../lib/language';
import { FontSize, Spacing } from '../../theme/tokens';
import { composeBar } from '../../components/kit/composeBar';
import { IconButton } from '../../components/kit/IconButton';
import { COMMENT_MAX_LENGTH } from './commentThread';
import { COMMENT_TEXTS } from './commentTexts';

type Props = {
  text: string;
  replyHandle: string | null;
  onChangeText: (text: string) => void;
  onSend: () => void;
};

/** The text box and send button at the foot of the sheet. */
export const CommentComposer = forwardRef<TextInput, Props>(function CommentComposer(
  { text, replyHandle, onChangeText, onSend },
  ref,
) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, COMMENT_TEXTS);
  const placeholder =
    replyHandle === null
      ? t.comments.placeholder
      : `${t.comments.replyPlaceholder} @${replyHandle}...`;
  const empty = text.trim() === '';
  const nearLimit = text.length >= COMMENT_MAX_LENGTH * 0.9;
  return (
    <View style={composeBar.row}>
      <View style={styles.field}>
        <TextInput
          ref={ref}
          value={text}
          onChangeText={onChangeText}
          // The service takes no longer comment: the field holds to its limit.
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={placeholder}
          aria-label={placeholder}
          placeholderTextColor={Colors.textDark}
          multiline
          style={composeBar.input}
        />
        <Text
          style={[styles.counter, nearLimit && styles.counterNear]}
          testID="comment-length"
          aria-label={texts.characterCount(text.length, COMMENT_MAX_LENGTH)}
        >
          {`${text.length}/${COMMENT_MAX_LENGTH}`}
        </Text>
      </View>
      <IconButton
        label={texts.sendComment}
        disabled={empty}
        onPress={onSend}
        style={[composeBar.send, styles.send, empty && styles.off]}
      >
        <Send size={18} color={Colors.white} />
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { flex: 1 },
  counter: {
    alignSelf: 'flex-end',
    color: Colors.textMuted,
    fontSize: FontSize.tiny,
    marginTop: Spacing.xxs,
  },
  counterNear: { color: Colors.danger },
  send: { backgroundColor: Colors.primary },
  off: { backgroundColor: Colors.surfaceLight, opacity: 0.5 },
});
