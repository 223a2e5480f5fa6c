import { CircleCheck, Download } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import type { ProfileTexts } from './profileTexts';

type Props = {
  texts: ProfileTexts;
  buttonLabel: string;
  checking: boolean;
  /** Set once a check found nothing newer than the installed version. */
  upToDate: string | null;
  onCheckUpdates: () => void;
};

export function UpdatesBox({ texts, buttonLabel, checking, upToDate, onCheckUpdates }: Props) {
  return (
    <View style={styles.box} testID="profile-updates-box">
      <View style={styles.titleRow}>
        <Download size={18} color={Colors.success} />
        <Text style={styles.title}>{texts.updatesTitle}</Text>
      </View>
      <Text style={styles.text}>{texts.updatesText}</Text>
      {upToDate ? (
        <View style={styles.current} role="status" testID="profile-up-to-date">
          <CircleCheck size={16} color={Shades.successLight} />
          <Text style={styles.currentText}>{upToDate}</Text>
        </View>
      ) : null}
      <PrimaryButton
        label={buttonLabel}
        icon={<Download size={16} color={Colors.white} />}
        iconFirst
        size="small"
        busy={checking}
        onPress={onCheckUpdates}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: Spacing.md,
    padding: Spacing.xl,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1, color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  text: { color: Colors.textMuted, fontSize: FontSize.small, lineHeight: 18 },
  current: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  currentText: { flex: 1, color: Shades.successLight, fontSize: FontSize.small, fontWeight: '600' },
});
