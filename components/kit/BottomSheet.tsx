import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { phoneColumn, Shades, Spacing } from '../../theme/tokens';

type FrameProps = {
  onClose: () => void;
  label: string;
  /** Share of the window the sheet may take at most. */
  maxShare?: number;
  testID?: string;
  children: React.ReactNode;
};

/**
 * A dialog's whole window that keeps its content above the keyboard; what it holds is laid
 * along its bottom. A sheet in it must be able to shrink (`flexShrink`) with a scrolling body.
 */
export function KeyboardFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    // Drawn edge to edge, an Android window no longer shrinks for the keyboard: the frame does.
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A sheet along the bottom over a dark backdrop; a tap on the backdrop closes it. It stays
 * above the keyboard: what it holds under its header belongs in a scrolling body.
 */
export function SheetFrame({ onClose, label, maxShare = 0.85, testID, children }: FrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardFrame>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} />
      <View
        style={[
          styles.sheet,
          {
            maxHeight: Math.min(height * maxShare, height - insets.top),
            paddingBottom: insets.bottom + Spacing.xl,
          },
        ]}
        role="dialog"
        aria-modal
        aria-label={label}
        testID={testID}
      >
        {children}
      </View>
    </KeyboardFrame>
  );
}

type Props = FrameProps & {
  visible: boolean;
  /**
   * A sheet shown over this one inside the same dialog window (one window, so
   * that only one dialog is modal at a time); the back action closes it first.
   */
  overlay?: { node: React.ReactNode; onClose: () => void } | null;
};

/** A sheet that slides up in its own dialog window; the back action closes it. */
export function BottomSheet({ visible, overlay, ...frame }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={overlay ? overlay.onClose : frame.onClose}
    >
      <SheetFrame {...frame} />
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay.node}</View> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Shades.scrimSheet },
  sheet: {
    ...phoneColumn,
    flexShrink: 1,
    backgroundColor: Colors.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
