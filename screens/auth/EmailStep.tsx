/*
 * Draws the e-mail entry of the sign-in: one address field above one send button. It keeps no
 * state; the address comes in as a prop and each edit goes back out through onChangeEmail. The
 * keyboard's send key and the button both call the same onSend.
 */
import { ArrowRight, Mail } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { TextField } from '../../components/kit/TextField';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { Spacing } from '../../theme/tokens';

type Props = {
  email: string;
  busy: boolean;
  onChangeEmail: (email: string) => void;
  onSend: () => void;
};

/**
 * The address is not checked here and onSend gets no argument, so the parent has to send its own
 * copy and deal with an empty or malformed one.
 */
export function EmailStep({ email, busy, onChangeEmail, onSend }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.form}>
      <TextField
        label={t.auth.emailLabel}
        icon={<Mail size={18} color={Colors.textMuted} />}
        value={email}
        onChangeText={onChangeEmail}
        placeholder={t.auth.emailPlaceholder}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        // The code goes to the address as it was when sent; it may not change under way.
        editable={!busy}
        returnKeyType="send"
        onSubmitEditing={onSend}
      />
      <PrimaryButton
        label={t.auth.sendOtpBtn}
        onPress={onSend}
        busy={busy}
        icon={<ArrowRight size={18} color={Colors.white} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.xxl },
});
