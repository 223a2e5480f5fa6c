import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../app/Colors';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  icon?: React.ReactNode;
  /** Drawn inside the field before the text, such as "@". */
  prefix?: string;
  /** Drawn inside the field after the text, such as a status mark. */
  trailing?: React.ReactNode;
  borderColor?: string;
  wide?: boolean;
};

/** A labelled one-line field with an icon, as the sign-in forms draw them. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField(
  { label, icon, prefix, trailing, borderColor, wide, ...input },
  ref,
) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, borderColor ? { borderColor } : null]}>
        {icon}
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          ref={ref}
          aria-label={label}
          placeholderTextColor={Colors.textDark}
          style={[styles.input, wide && styles.wide]}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { color: Colors.textMuted, fontSize: 13, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  prefix: { color: Colors.textMuted, fontSize: 16, fontWeight: '700' },
  input: { flex: 1, color: Colors.text, fontSize: 16, paddingVertical: 10 },
  wide: { letterSpacing: 6, fontWeight: '700' },
});
