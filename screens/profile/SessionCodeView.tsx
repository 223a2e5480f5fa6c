import { LogOut, RefreshCw } from 'lucide-react-native';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import type { SessionRevoke } from './useSessionRevoke';

export const CODE_PLACEHOLDER = '6-అంకెల OTP';
export const CANCEL_LABEL = 'రద్దు చేయి';
export const CONFIRM_LABEL = 'తొలగించు';
export const RESEND_LABEL = 'OTP మళ్ళీ పంపు';
export const RESENDING_LABEL = 'పంపుతున్నాం...';

function explanation(state: SessionRevoke): string {
  if (state.all) {
    return 'మీ ఇమెయిల్\u200cకు OTP పంపబడింది. ఇతర అన్ని డివైస్\u200cల నుండి లాగ్అవుట్ చేయడానికి దిగువ OTP నమోదు చేయండి.';
  }
  const device = state.target?.deviceName || 'ఆ డివైస్';
  return `"${device}" నుండి లాగ్అవుట్ చేయడానికి మీ ఇమెయిల్\u200cకు పంపిన OTP నమోదు చేయండి.`;
}

/** The e-mailed code that confirms a sign-out. */
export function SessionCodeView({ state }: { state: SessionRevoke }) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const { code, codeError, confirming, requesting } = state;
  return (
    <View style={styles.view} testID="sessions-code-view">
      <View style={styles.iconCircle}>
        <LogOut size={28} color={Colors.danger} />
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {state.all ? 'అన్ని సెషన్లు తొలగించాలా?' : 'సెషన్ తొలగించాలా?'}
      </Text>
      <Text style={styles.explanation}>{explanation(state)}</Text>
      <TextInput
        ref={input}
        value={code}
        onChangeText={state.setCode}
        placeholder={CODE_PLACEHOLDER}
        placeholderTextColor={Colors.textDark}
        aria-label={CODE_PLACEHOLDER}
        aria-invalid={codeError !== ''}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={6}
        autoFocus
        onSubmitEditing={() => void state.handleVerifyOtp()}
        style={[styles.input, codeError !== '' && styles.inputError]}
        testID="sessions-code-input"
      />
      {codeError !== '' ? (
        <Text style={styles.error} role="alert">
          {codeError}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          role="button"
          onPress={state.handleCancel}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>{CANCEL_LABEL}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={CONFIRM_LABEL}
          aria-disabled={confirming}
          aria-busy={confirming}
          disabled={confirming}
          onPress={() => void state.handleVerifyOtp()}
          style={[styles.button, styles.confirm, confirming && styles.dimmed]}
        >
          {confirming ? (
            <ActivityIndicator size="small" color={Colors.white} />
          ) : (
            <Text style={styles.confirmText}>{CONFIRM_LABEL}</Text>
          )}
        </Pressable>
      </View>
      <Pressable
        role="button"
        aria-label={requesting ? RESENDING_LABEL : RESEND_LABEL}
        aria-disabled={requesting}
        disabled={requesting}
        onPress={() => void state.handleRequestRevoke(state.target, state.all)}
        style={styles.resend}
      >
        <RefreshCw size={14} color={Shades.primaryLight} />
        <Text style={styles.resendText}>{requesting ? RESENDING_LABEL : RESEND_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', gap: Spacing.xl, paddingVertical: Spacing.md },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Shades.dangerTint,
  },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  explanation: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    lineHeight: 21,
    textAlign: 'center',
  },
  input: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
    color: Colors.text,
    fontSize: FontSize.titleLarge,
    fontWeight: '700',
    letterSpacing: 6,
    textAlign: 'center',
  },
  inputError: { borderColor: Colors.danger },
  error: { color: Shades.dangerLight, fontSize: FontSize.label, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.lg },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.borderLight },
  cancelText: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  confirm: { backgroundColor: Shades.dangerDeep },
  dimmed: { opacity: 0.5 },
  confirmText: { color: Colors.white, fontSize: FontSize.bodyLarge, fontWeight: '800' },
  resend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md },
  resendText: { color: Shades.primaryLight, fontSize: FontSize.body, fontWeight: '700' },
});
