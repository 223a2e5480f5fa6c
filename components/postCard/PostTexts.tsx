import { ShieldAlert } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { POST_CARD_TEXTS } from './postCardTexts';

/** A post without media: its caption in large type. */
export function TextBlock({ text }: { text: string }) {
  return (
    <View style={styles.textBlock}>
      <Text style={styles.bigText}>{text}</Text>
    </View>
  );
}

export function CaptionBlock({
  handle,
  text,
  tags,
}: {
  handle: string;
  text: string;
  tags: string[];
}) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText}>
        <Text style={styles.handle}>@{handle} </Text>
        {text}
      </Text>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <Text key={`${index}-${tag}`} style={styles.tag}>
              #{tag}{' '}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function PendingReviewNotice() {
  const texts = useTexts(POST_CARD_TEXTS);
  return (
    <View style={styles.notice} testID="pending-review-notice" role="alert">
      <ShieldAlert size={28} color="#f87171" />
      <Text style={styles.noticeTitle}>{texts.restrictedTitle}</Text>
      <Text style={styles.noticeLine}>{texts.restrictedLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  textBlock: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.xxlLoose },
  bigText: { color: Colors.text, fontSize: FontSize.titleLarge, lineHeight: 30, fontWeight: '600' },
  caption: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
  captionText: { color: Colors.text, fontSize: FontSize.body, lineHeight: 21 },
  handle: { fontWeight: '800' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.xs },
  // The palette's brighter blue: primary on the card's colour is too faint for small text.
  tag: { color: Colors.borderActive, fontSize: FontSize.label, fontWeight: '600' },
  notice: {
    marginHorizontal: Spacing.xl,
    marginVertical: Spacing.md,
    padding: Spacing.section,
    borderRadius: Radius.lg,
    backgroundColor: Shades.dangerTintLight,
    borderWidth: 1,
    borderColor: Shades.dangerEdgeLight,
    alignItems: 'center',
  },
  noticeTitle: {
    color: Colors.text,
    fontWeight: '800',
    fontSize: FontSize.input,
    marginTop: Spacing.md,
  },
  noticeLine: {
    color: Colors.textMuted,
    fontSize: FontSize.label,
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
});
