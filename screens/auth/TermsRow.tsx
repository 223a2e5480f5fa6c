import { Square, SquareCheck } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Shades, Spacing } from '../../theme/tokens';
import { openInBrowser } from '../../platform/browser';
import { API_BASE_URL } from '../../services/config';
import { TERMS_TEXTS } from './authTexts';

type Props = { accepted: boolean; onToggle: () => void };

/**
 * The tick box for the terms. The box and the sentence tick it; the two links
 * open the service's pages instead. The links sit beside the box, not inside
 * it, so that each stays its own control for assistive technology.
 */
export function TermsRow({ accepted, onToggle }: Props) {
  const texts = useTexts(TERMS_TEXTS);
  const sentence = [texts.before, texts.terms, texts.and, texts.privacy, texts.after]
    .filter(Boolean)
    .join(' ');
  const Box = accepted ? SquareCheck : Square;
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={accepted}
        aria-label={sentence}
        onPress={onToggle}
        hitSlop={8}
      >
        <Box size={22} color={accepted ? Colors.primary : Colors.textMuted} />
      </Pressable>
      <Text style={styles.sentence} onPress={onToggle}>
        {texts.before}{' '}
        <Text
          role="link"
          aria-label={texts.terms}
          style={styles.link}
          onPress={() => void openInBrowser(`${API_BASE_URL}/terms`)}
        >
          {texts.terms}
        </Text>{' '}
        {texts.and}{' '}
        <Text
          role="link"
          aria-label={texts.privacy}
          style={styles.link}
          onPress={() => void openInBrowser(`${API_BASE_URL}/privacy`)}
        >
          {texts.privacy}
        </Text>
        {texts.after ? ` ${texts.after}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.lg },
  sentence: { flex: 1, color: Colors.textMuted, fontSize: FontSize.label, lineHeight: 20 },
  link: { color: Shades.primaryLight, fontWeight: '700', textDecorationLine: 'underline' },
});
