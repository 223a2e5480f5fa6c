/*
 * Shared pieces of the news sheets: a header with a close button and a chip for choosing a
 * category. Both are drawn from their props alone and report presses through callbacks, so the
 * sheet using them holds the state.
 */
import { Check, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { pressedState } from '../../components/kit/pressedState';
import { CLOSE_LABEL } from './newsItemTexts';
import { AMBER } from './nowPalette';

/** The head of the settings sheet and of the composer over it: icon, title and the close button. */
export function NowSheetHeader({
  icon,
  title,
  subtitle,
  onClose,
}: {
  icon: React.ReactNode;
  title: string;
  /**
   * When left out or empty, no second line is rendered and the title stands alone.
   */
  subtitle?: string;
  onClose: () => void;
}) {
  // The title block takes all the width left over, which keeps the close button at the far edge
  // and makes long titles wrap before it. The hit slop widens the touch area by 10 on each side.
  return (
    <View style={styles.header}>
      {icon}
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <IconButton label={CLOSE_LABEL} onPress={onClose} hitSlop={10}>
        <X size={22} color={Colors.textMuted} />
      </IconButton>
    </View>
  );
}

/** A news category to choose; `checked` also marks the chosen one with a tick. */
export function CategoryChip({
  label,
  selected,
  checked = false,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * Has no effect on an unselected chip: the tick needs both flags. Left out, the selected chip is
   * marked by colour and weight only.
   */
  checked?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      {...pressedState(selected)}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {checked && selected ? <Check size={14} color={Colors.black} /> : null}
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Selected styles come last in their arrays, so they override the base colours and weight; an
 * unselected chip puts `false` there, which React Native ignores.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxlLoose,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.md,
  },
  titles: { flex: 1 },
  title: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small, marginTop: Spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.round,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  chipSelected: { backgroundColor: AMBER, borderColor: AMBER },
  chipText: { color: Colors.text, fontSize: FontSize.label, fontWeight: '600' },
  chipTextSelected: { color: Colors.black, fontWeight: '800' },
});
