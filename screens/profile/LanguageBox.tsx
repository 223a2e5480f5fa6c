import { Globe } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Language } from '../../i18n/translations';
import { textsFor } from '../../lib/language';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { PROFILE_TEXTS } from './profileTexts';

const CHOICES: [Language, string][] = [
  ['en', 'English (Default)'],
  ['te', 'తెలుగు (Telugu)'],
];

export function LanguageBox() {
  const { language, setLanguage, t } = useLanguage();
  return (
    <View style={styles.box} testID="profile-language-box">
      <View style={styles.titleRow}>
        <Globe size={18} color={Colors.borderActive} />
        <Text style={styles.title}>{t.profile.languageSetting}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{textsFor(language, PROFILE_TEXTS).languageActive}</Text>
        </View>
      </View>
      <Text style={styles.line}>{t.profile.languageDesc}</Text>
      <View style={styles.choices} role="radiogroup" aria-label={t.profile.languageSetting}>
        {CHOICES.map(([code, label]) => {
          const active = language === code;
          return (
            <Pressable
              key={code}
              role="radio"
              aria-checked={active}
              aria-label={label}
              // The active language stays as it is.
              onPress={() => (active ? undefined : setLanguage(code))}
              style={[styles.choice, active && styles.choiceActive]}
            >
              <Text style={[styles.choiceText, active && styles.choiceTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: Spacing.md,
    padding: Spacing.xl,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1, color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  badge: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
  },
  badgeText: { color: Colors.text, fontSize: FontSize.tiny, fontWeight: '700' },
  line: { color: Colors.textMuted, fontSize: FontSize.small },
  choices: { flexDirection: 'row', gap: Spacing.md },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  choiceActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  choiceText: { color: Colors.text, fontSize: FontSize.label, fontWeight: '700' },
  choiceTextActive: { color: Colors.white },
});
