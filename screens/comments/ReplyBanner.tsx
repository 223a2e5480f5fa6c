/*
 * Draws the one-line strip that names who is being answered and carries a button to give the reply
 * up. It holds no state: the press goes straight to onCancel, so the strip leaves the screen when
 * the caller stops rendering it.
 */
import { Reply, X } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Shades, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { textsFor } from '../../lib/language';
import { COMMENT_TEXTS } from './commentTexts';

export function ReplyBanner({ handle, onCancel }: { handle: string; onCancel: () => void }) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, COMMENT_TEXTS);
  return (
    <View style={styles.banner}>
      <Reply size={14} color={Colors.textMuted} />
      <Text style={styles.text} numberOfLines={1}>
        {`${t.comments.replyingTo} `}
        <Text style={styles.handle}>@{handle}</Text>
      </Text>
      <IconButton label={texts.cancelReply} onPress={onCancel} hitSlop={10}>
        <X size={16} color={Colors.textMuted} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.surface,
  },
  text: { flex: 1, color: Colors.textMuted, fontSize: FontSize.label },
  handle: { color: Shades.primaryLight, fontWeight: '700' },
});
