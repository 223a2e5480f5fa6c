import React from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../app/Colors';

type Props = {
  visible: boolean;
  onClose: () => void;
  label: string;
  /** Share of the window the sheet may take at most. */
  maxShare?: number;
  testID?: string;
  children: React.ReactNode;
};

/** A sheet that slides up over a dark backdrop; the backdrop and the back action close it. */
export function NowSheet({ visible, onClose, label, maxShare = 0.85, testID, children }: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onClose} accessible={false} />
        <View
          style={[
            styles.sheet,
            {
              maxHeight: Math.min(height * maxShare, height - insets.top),
              paddingBottom: insets.bottom + 12,
            },
          ]}
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: {
    backgroundColor: Colors.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
