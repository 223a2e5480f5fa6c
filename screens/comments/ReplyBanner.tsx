import { Reply, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';

export function ReplyBanner({ handle, onCancel }: { handle: string; onCancel: () => void }) {
  const { language, t } = useLanguage();
  return (
    <View style={styles.banner}>
      <Reply size={14} color={Colors.textMuted} />
      <Text style={styles.text} numberOfLines={1}>
        {`${t.comments.replyingTo} `}
        <Text style={styles.handle}>@{handle}</Text>
      </Text>
      <Pressable
        role="button"
        aria-label={pick(language, 'Cancel reply', 'రిప్లై రద్దు చేయండి')}
        onPress={onCancel}
        hitSlop={10}
      >
        <X size={16} color={Colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.surface,
  },
  text: { flex: 1, color: Colors.textMuted, fontSize: 13 },
  // A lighter shade of the primary blue, readable on the dark banner.
  handle: { color: '#60a5fa', fontWeight: '700' },
});
