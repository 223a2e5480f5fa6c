/*
 * Draws the second sign-in step, where the code is entered. A new account also gets a handle, an
 * optional display name and the terms box, while an existing one gets a card showing whose account
 * was found. It keeps no state: values come in as props, and edits and presses go back through the
 * callbacks.
 */
import { KeyRound, LogIn, User, UserPlus } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import type { ExistingUserSummary } from '../../services/api/accountOperations';
import { TextField } from '../../components/kit/TextField';
import { ExistingAccountCard } from './ExistingAccountCard';
import { HandleField } from './HandleField';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import type { Availability } from './signInRules';
import { TermsRow } from './TermsRow';
import { textsFor } from '../../lib/language';
import { AUTH_TEXTS } from './authTexts';

type Props = {
  email: string;
  code: string;
  handle: string;
  displayName: string;
  isExistingUser: boolean;
  /**
   * May be null, and is passed on as it is; the card receives the e-mail address beside it.
   */
  existingUser: ExistingUserSummary | null;
  termsAccepted: boolean;
  checking: boolean;
  availability: Availability | null;
  busy: boolean;
  /**
   * Only disables the button. Submitting from the keyboard calls onVerify regardless, so onVerify
   * has to make its own checks.
   */
  canVerify: boolean;
  /**
   * Gets the text exactly as typed. The field sets no length limit, so dropping other characters
   * and cutting to six digits falls to the receiver.
   */
  onChangeCode: (typed: string) => void;
  onChangeHandle: (typed: string) => void;
  onChangeDisplayName: (name: string) => void;
  onToggleTerms: () => void;
  onVerify: () => void;
  onChangeEmail: () => void;
};

export function CodeStep(props: Props) {
  const { language, t } = useLanguage();
  // Words come from two tables: t holds the shared ones, and AUTH_TEXTS supplies the hint for new
  // accounts in the same language.
  const texts = textsFor(language, AUTH_TEXTS);
  // This one flag picks the upper block, the terms row, and the button's label and icon, so they
  // cannot disagree about the kind of account.
  const isNew = !props.isExistingUser;
  // The code field stands outside the branch and is the same for both kinds of account. Its
  // one-time-code hints let the system offer a received code.
  return (
    <View style={styles.form}>
      {isNew ? (
        <>
          <View style={styles.banner}>
            <UserPlus size={18} color={Colors.accentGold} />
            <Text style={styles.bannerText}>{texts.newAccountHint}</Text>
          </View>
          <HandleField
            handle={props.handle}
            checking={props.checking}
            availability={props.availability}
            onChangeHandle={props.onChangeHandle}
          />
          <TextField
            label={t.auth.nameLabel}
            icon={<User size={18} color={Colors.textMuted} />}
            value={props.displayName}
            onChangeText={props.onChangeDisplayName}
            placeholder={t.auth.namePlaceholder}
            autoComplete="name"
          />
        </>
      ) : (
        <ExistingAccountCard member={props.existingUser} email={props.email} />
      )}
      <TextField
        label={t.auth.otpLabel}
        icon={<KeyRound size={18} color={Colors.textMuted} />}
        value={props.code}
        onChangeText={props.onChangeCode}
        placeholder={t.auth.otpPlaceholder}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={props.onVerify}
        wide
      />
      {isNew ? <TermsRow accepted={props.termsAccepted} onToggle={props.onToggleTerms} /> : null}
      <PrimaryButton
        label={isNew ? t.auth.createAccountBtn : t.auth.verifyBtn}
        onPress={props.onVerify}
        busy={props.busy}
        disabled={!props.canVerify}
        iconFirst
        icon={
          isNew ? (
            <UserPlus size={18} color={Colors.white} />
          ) : (
            <LogIn size={18} color={Colors.white} />
          )
        }
      />
      <Pressable
        role="button"
        aria-label={t.auth.changeEmail}
        onPress={props.onChangeEmail}
        style={styles.back}
        hitSlop={8}
      >
        <Text style={styles.backText}>{`\u2190 ${t.auth.changeEmail}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner text takes the width left beside the icon, so a long translation wraps inside the
 * banner.
 */
const styles = StyleSheet.create({
  form: { gap: Spacing.xxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Shades.accentTint,
    borderWidth: 1,
    borderColor: Shades.accentEdge,
  },
  bannerText: { flex: 1, color: Colors.accentGold, fontSize: FontSize.body, fontWeight: '700' },
  back: { alignItems: 'center', padding: Spacing.sm },
  backText: { color: Colors.textMuted, fontSize: FontSize.body, fontWeight: '600' },
});
