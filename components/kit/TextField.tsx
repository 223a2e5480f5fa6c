import React, { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';

type Props = Omit<TextInputProps, 'style'> & {
  /** Shown above a form field; a search field only gives it to screen readers. */
  label: string;
  variant?: 'form' | 'search';
  icon?: React.ReactNode;
  /** Drawn inside the field before the text, such as "@". */
  prefix?: string;
  /** Drawn inside the field after the text, such as a status mark or a clear button. */
  trailing?: React.ReactNode;
  borderColor?: string;
  wide?: boolean;
};

/** A one-line field with an icon: a labelled form field or a search box. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, variant = 'form', icon, prefix, trailing, borderColor, wide, ...input },
  ref,
) {
  const search = variant === 'search';
  const [focused, setFocused] = useState(false);
  const field = (
    <View
      style={[
        styles.field,
        search ? styles.searchField : styles.formField,
        borderColor ? { borderColor } : null,
        focused && styles.focusRing,
      ]}
      testID={input.testID ? `${input.testID}-field` : undefined}
    >
      {icon}
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        ref={ref}
        aria-label={label}
        placeholderTextColor={Colors.textDark}
        style={[styles.input, search && styles.searchInput, wide && styles.wide]}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
      />
      {trailing}
    </View>
  );
  if (search) return field;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {field}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  label: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xl,
  },
  formField: { borderWidth: 1, borderColor: Colors.borderLight, minHeight: 48 },
  searchField: { height: 42 },
  prefix: { color: Colors.textMuted, fontSize: FontSize.input, fontWeight: '700' },
  // The browser's own focus outline would be a square inside the rounded field: the ring
  // is drawn on the field's rounded edge instead, and stays for keyboard users.
  input: {
    flex: 1,
    color: Colors.text,
    fontSize: FontSize.input,
    paddingVertical: Spacing.lg,
    // The browser's focus style is "auto", which draws whatever the width: only none removes it.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
    outlineWidth: 0,
  },
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: Colors.primary,
    outlineOffset: 1,
  },
  searchInput: { fontSize: FontSize.body, height: 42, paddingVertical: 0 },
  wide: { letterSpacing: 6, fontWeight: '700' },
});
