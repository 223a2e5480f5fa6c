import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize, Radius, Spacing } from '../theme/tokens';
import { CenterFrame, Dialog } from './kit/Dialog';

/** Stands in for a dialog that is not built yet. */
export function PlaceholderDialog({
  name,
  visible,
  onClose,
  children,
}: {
  name: string;
  visible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Dialog visible={visible} presentation="center" onBack={onClose}>
      <CenterFrame label={name} style={styles.box} testID={`dialog-${name}`}>
        <Text style={styles.name} role="heading">
          {name}
        </Text>
        {children}
        <Pressable onPress={onClose} role="button" accessibilityLabel="Close" style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </CenterFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '86%',
    borderWidth: 0,
    borderRadius: Radius.card,
    padding: Spacing.section,
    gap: Spacing.xl,
  },
  name: { color: Colors.text, fontSize: FontSize.title, fontWeight: '700' },
  close: { alignSelf: 'flex-end', paddingVertical: Spacing.md, paddingHorizontal: Spacing.xl },
  closeText: { color: Colors.borderActive, fontWeight: '700' },
});
