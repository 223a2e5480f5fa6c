/*
 * Shows the sign-in dialog in two steps, first the e-mail address and then the code sent to it.
 * The useSignIn hook holds the form and does the work. This component picks the step from
 * form.step, passes the form's values down and returns typed text and presses to the hook. The
 * parent decides through the visible prop whether the dialog shows.
 */
import { X } from 'lucide-react-native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { AuthModalProps } from '../../services/rootProps';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { BrandMark } from '../../components/kit/BrandMark';
import { IconButton } from '../../components/kit/IconButton';
import { CenterFrame, Dialog } from '../../components/kit/Dialog';
import { CodeStep } from './CodeStep';
import { EmailStep } from './EmailStep';
import { canVerify } from './signInRules';
import { useSignIn } from './useSignIn';

/** Sign-in and sign-up by a code the service e-mails. */
export function AuthModal({ visible, onClose, onLoginSuccess }: AuthModalProps) {
  const { t } = useLanguage();
  const signIn = useSignIn({ onLoginSuccess, onClose });
  // Taken out by name so that the effect below can depend on reset alone and not on the whole
  // signIn object.
  const { form, reset } = signIn;

  // However the dialog is hidden, it opens again at the first step with empty fields.
  useEffect(() => {
    // Also runs on the first render if the dialog starts hidden. reset has to keep its identity
    // between renders, or the effect would run again on each render while hidden.
    if (!visible) reset();
  }, [visible, reset]);

  // The first step's words are the default; the code step replaces both, by whether the address
  // belongs to an account. The title also serves as the frame's accessible label.
  let title = t.auth.title;
  let subtitle = t.auth.subtitle;
  if (form.step === 'otp') {
    title = form.isExistingUser ? t.auth.signInTitle : t.auth.signUpTitle;
    subtitle = form.isExistingUser ? t.auth.accountFoundDesc : t.auth.newAccountDesc;
  }

  // The back action, a press on the backdrop and the Close button share signIn.close, so they
  // behave alike. EmailStep and CodeStep keep no form values of their own here: switching steps
  // swaps the view, while the typed values stay in form.
  return (
    <Dialog visible={visible} presentation="center" onBack={signIn.close}>
      <CenterFrame
        label={title}
        onBackdropPress={signIn.close}
        margin={Spacing.xxl}
        avoidKeyboard
        style={styles.card}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <IconButton label="Close" onPress={signIn.close} style={styles.close} hitSlop={10}>
            <X size={20} color={Colors.textMuted} />
          </IconButton>
          <BrandMark />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {form.error ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText} role="alert">
                {form.error}
              </Text>
            </View>
          ) : null}
          {form.step === 'email' ? (
            <EmailStep
              email={form.email}
              busy={form.busy}
              onChangeEmail={signIn.setEmail}
              onSend={() => void signIn.sendCode()}
            />
          ) : (
            <CodeStep
              email={form.email}
              code={form.code}
              handle={form.handle}
              displayName={form.displayName}
              isExistingUser={form.isExistingUser}
              existingUser={form.existingUser}
              termsAccepted={form.termsAccepted}
              checking={signIn.checking}
              availability={signIn.availability}
              busy={form.busy}
              canVerify={canVerify(form, form.busy)}
              onChangeCode={signIn.setCode}
              onChangeHandle={signIn.setHandle}
              onChangeDisplayName={signIn.setDisplayName}
              onToggleTerms={signIn.toggleTerms}
              onVerify={() => void signIn.verify()}
              onChangeEmail={signIn.changeEmail}
            />
          )}
        </ScrollView>
      </CenterFrame>
    </Dialog>
  );
}

export default AuthModal;

/**
 * The card's maximum height makes longer content scroll inside it. The close button is positioned
 * absolutely, so it takes no room in the column and needs its zIndex to stay above the content.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 440, maxHeight: '92%', borderRadius: Radius.sheet },
  content: { padding: Spacing.section, gap: Spacing.xlLoose },
  close: {
    position: 'absolute',
    top: Spacing.xl,
    right: Spacing.xl,
    zIndex: 1,
    padding: Spacing.sm,
  },
  title: { color: Colors.text, fontSize: FontSize.heading, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    textAlign: 'center',
    lineHeight: 20,
  },
  errorBox: {
    backgroundColor: Shades.dangerTint,
    borderColor: Shades.dangerEdge,
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
  },
  errorText: { color: Colors.danger, fontSize: FontSize.body, fontWeight: '600' },
});
