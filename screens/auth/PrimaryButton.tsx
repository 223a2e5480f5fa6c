import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../app/Colors';

type Props = {
  label: string;
  onPress: () => void;
  icon?: React.ReactNode;
  /** Drawn before the label instead of after it. */
  iconFirst?: boolean;
  busy?: boolean;
  disabled?: boolean;
};

/** The dialog's main action; a spinner replaces its text while busy. */
export function PrimaryButton({ label, onPress, icon, iconFirst, busy, disabled }: Props) {
  const off = Boolean(disabled || busy);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, off && styles.off, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} />
      ) : (
        <>
          {iconFirst ? icon : null}
          <Text style={styles.text}>{label}</Text>
          {iconFirst ? null : icon}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.primary,
    borderRadius: 12,
    minHeight: 50,
    paddingHorizontal: 16,
  },
  off: { opacity: 0.5 },
  pressed: { backgroundColor: Colors.primaryHover },
  text: { color: Colors.white, fontSize: 16, fontWeight: '700' },
});
