/*
 * Draws the handle input together with the outcome of its availability check, which is run
 * elsewhere and arrives as props. The outcome shows in three places: the border colour, the mark
 * at the end of the field and the message below it.
 */
import { CircleCheck, CircleExclamationPoint } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { TextField } from '../../components/kit/TextField';
import type { Availability } from './signInRules';

/**
 * A null availability means that there is no result to show, so the field has neither a coloured
 * border nor a message.
 */
type Props = {
  handle: string;
  checking: boolean;
  availability: Availability | null;
  onChangeHandle: (typed: string) => void;
};

/** The wanted handle with the result of its availability check. */
export function HandleField({ handle, checking, availability, onChangeHandle }: Props) {
  const { t } = useLanguage();
  // Undefined, not a neutral colour, leaves the border to TextField while there is no result.
  const tone = availability ? (availability.available ? Colors.success : Colors.danger) : undefined;
  let mark: React.ReactNode = null;
  // A running check comes first, so the spinner replaces the mark of an earlier result. Border and
  // message follow availability alone and stay until the parent changes it.
  if (checking) mark = <ActivityIndicator size="small" color={Colors.textMuted} />;
  else if (availability?.available) mark = <CircleCheck size={20} color={Colors.success} />;
  else if (availability) mark = <CircleExclamationPoint size={20} color={Colors.danger} />;
  return (
    <View style={styles.block}>
      <TextField
        label={t.auth.usernameLabel}
        prefix="@"
        value={handle}
        onChangeText={onChangeHandle}
        placeholder={t.auth.usernamePlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        borderColor={tone}
        trailing={mark}
      />
      {availability ? (
        <Text style={[styles.message, { color: tone }]} aria-live="polite">
          {availability.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  message: { fontSize: FontSize.small, fontWeight: '600' },
});
