import { LogIn, User } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { PrimaryButton } from '../../components/kit/PrimaryButton';

export function GuestCard({ onOpenAuthModal }: { onOpenAuthModal: () => void }) {
  const { t } = useLanguage();
  return (
    <View style={styles.card} testID="profile-guest-card">
      <View style={styles.icon}>
        <User size={36} color={Colors.textMuted} />
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {t.profile.loginTitle}
      </Text>
      <Text style={styles.subtitle}>{t.profile.loginSubtitle}</Text>
      <PrimaryButton
        label={t.profile.loginBtn}
        icon={<LogIn size={18} color={Colors.white} />}
        iconFirst
        onPress={onOpenAuthModal}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.page,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    lineHeight: 20,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
