import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize, Radius, Spacing } from '../theme/tokens';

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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label={name} testID={`dialog-${name}`}>
          <Text style={styles.name} role="heading">
            {name}
          </Text>
          {children}
          <Pressable
            onPress={onClose}
            role="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.blackOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '86%',
    backgroundColor: Colors.card,
    borderRadius: Radius.card,
    padding: Spacing.section,
    gap: Spacing.xl,
  },
  name: { color: Colors.text, fontSize: FontSize.title, fontWeight: '700' },
  close: { alignSelf: 'flex-end', paddingVertical: Spacing.md, paddingHorizontal: Spacing.xl },
  closeText: { color: Colors.borderActive, fontWeight: '700' },
});
