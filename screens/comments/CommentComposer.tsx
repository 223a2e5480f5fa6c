import { Send } from 'lucide-react-native';
import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';
import { FontSize, Radius } from '../../app/tokens';
import { IconButton } from '../../components/kit/IconButton';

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
  const placeholder =
    replyHandle === null
      ? t.comments.placeholder
      : `${t.comments.replyPlaceholder} @${replyHandle}...`;
  const empty = text.trim() === '';
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor={Colors.textDark}
        multiline
        style={styles.input}
      />
      <IconButton
        label={pick(language, 'Send comment', 'కామెంట్ పంపండి')}
        disabled={empty}
        onPress={onSend}
        style={[styles.send, empty && styles.off]}
      >
        <Send size={18} color={Colors.white} />
      </IconButton>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  input: {
    flex: 1,
    maxHeight: 110,
    minHeight: 42,
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    backgroundColor: Colors.surface,
    borderRadius: Radius.sheet,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: Radius.round,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: Colors.surfaceLight, opacity: 0.5 },
});
