import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';

type Props = {
  label: string;
  onPress: () => void;
  icon?: React.ReactNode;
  /** Drawn before the label instead of after it. */
  iconFirst?: boolean;
  busy?: boolean;
  disabled?: boolean;
  /** Blue for a dialog's main action, gold where coins are spent. */
  tone?: 'primary' | 'gold';
  /** A full-width dialog button, or a smaller one; `pill` rounds its ends. */
  size?: 'large' | 'small';
  pill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A screen's or dialog's main action; a spinner replaces its text while busy. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  iconFirst,
  busy,
  disabled,
  tone = 'primary',
  size = 'large',
  pill,
  style,
}: Props) {
  const off = Boolean(disabled || busy);
  const gold = tone === 'gold';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        size === 'small' && styles.small,
        pill && styles.pill,
        gold && styles.gold,
        style,
        off && styles.off,
        pressed && (gold ? styles.goldPressed : styles.pressed),
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={size === 'small' ? 'small' : undefined}
          color={gold ? Colors.black : Colors.white}
        />
      ) : (
        <>
          {iconFirst ? icon : null}
          <Text
            style={[styles.text, size === 'small' && styles.smallText, gold && styles.goldText]}
          >
            {label}
          </Text>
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
    gap: Spacing.md,
    backgroundColor: Colors.primary,
    borderRadius: Radius.lg,
    minHeight: 50,
    paddingHorizontal: Spacing.xxl,
  },
  small: { minHeight: 42, paddingVertical: Spacing.lg, gap: Spacing.sm, flexShrink: 1 },
  pill: { borderRadius: Radius.round, paddingHorizontal: Spacing.section },
  gold: { backgroundColor: Colors.accentGold },
  off: { opacity: 0.5 },
  pressed: { backgroundColor: Colors.primaryHover },
  goldPressed: { opacity: 0.85 },
  text: { color: Colors.white, fontSize: FontSize.input, fontWeight: '700', flexShrink: 1 },
  smallText: { fontSize: FontSize.body },
  goldText: { color: Colors.black, fontWeight: '800' },
});
