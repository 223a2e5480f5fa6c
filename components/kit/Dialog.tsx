import React, { useState } from 'react';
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

/**
 * - `sheet`: along the bottom over a see-through backdrop, sliding up;
 * - `center`: a box in the middle over a see-through backdrop, fading in;
 * - `full`: the whole window, opaque.
 */
export type DialogPresentation = 'sheet' | 'center' | 'full';
export type DialogAnimation = 'slide' | 'fade' | 'none';

const ANIMATION: Record<DialogPresentation, DialogAnimation> = {
  sheet: 'slide',
  center: 'fade',
  full: 'slide',
};

type DialogProps = {
  visible?: boolean;
  presentation: DialogPresentation;
  /**
   * The back action (Android's back button, Escape in the browser). A dialog that may not be
   * left that way still passes one, doing nothing.
   */
  onBack: () => void;
  animation?: DialogAnimation;
  children: React.ReactNode;
};

/**
 * A key that changes each time a dialog opens. The browser build stacks dialog windows in the
 * order they were created: a window made anew at each opening lies above those already open.
 */
function useOpeningKey(visible: boolean): number {
  const [shown, setShown] = useState({ visible, count: 0 });
  if (visible !== shown.visible) {
    setShown({ visible, count: visible ? shown.count + 1 : shown.count });
  }
  return shown.count;
}

/**
 * The dialog window every dialog of the app opens in: one window per dialog, stacked in the
 * order they open (as the back action closes them), also where a dialog stays mounted while
 * closed.
 */
export function Dialog({
  visible = true,
  presentation,
  onBack,
  animation = ANIMATION[presentation],
  children,
}: DialogProps) {
  const openingKey = useOpeningKey(visible);
  return (
    <Modal
      key={openingKey}
      visible={visible}
      transparent={presentation !== 'full'}
      animationType={animation}
      onRequestClose={onBack}
    >
      {children}
    </Modal>
  );
}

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

/** The see-through layer under a sheet or a box; where `onPress` is given a tap on it closes. */
function Backdrop({ color, onPress }: { color: string; onPress?: () => void }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: color }];
  return onPress ? (
    <Pressable style={style} onPress={onPress} accessible={false} />
  ) : (
    <View style={style} />
  );
}

type FrameProps = {
  onClose: () => void;
  label: string;
  /** Share of the window the sheet may take at most. */
  maxShare?: number;
  /** Share of the window the sheet takes at least. */
  minShare?: number;
  /** Room under the sheet's content, above the system's bottom inset. */
  bottomGap?: number;
  scrim?: string;
  /** Whether a tap on the backdrop closes the sheet (not where a stray touch would lose typing). */
  backdropCloses?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/**
 * A sheet along the bottom over a dark backdrop. It stays above the keyboard: what it holds
 * under its header belongs in a scrolling body.
 */
export function SheetFrame({
  onClose,
  label,
  maxShare = 0.85,
  minShare,
  bottomGap = Spacing.xl,
  scrim = Shades.scrimSheet,
  backdropCloses = true,
  style,
  testID,
  children,
}: FrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardFrame>
      <Backdrop color={scrim} onPress={backdropCloses ? onClose : undefined} />
      <View
        style={[
          styles.sheet,
          style,
          {
            minHeight: minShare === undefined ? undefined : height * minShare,
            maxHeight: Math.min(height * maxShare, height - insets.top),
            paddingBottom: insets.bottom + bottomGap,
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

type SheetProps = FrameProps & {
  visible: boolean;
  /**
   * A sheet shown over this one inside the same dialog window (one window, so
   * that only one dialog is modal at a time); the back action closes it first.
   */
  overlay?: { node: React.ReactNode; onClose: () => void } | null;
};

/** A sheet that slides up in its own dialog window; the back action closes it. */
export function Sheet({ visible, overlay, ...frame }: SheetProps) {
  return (
    <Dialog
      visible={visible}
      presentation="sheet"
      onBack={overlay ? overlay.onClose : frame.onClose}
    >
      <SheetFrame {...frame} />
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay.node}</View> : null}
    </Dialog>
  );
}

type BoxProps = {
  label: string;
  role?: 'dialog' | 'alertdialog';
  scrim?: string;
  /** Where given, a tap on the backdrop closes the box. */
  onBackdropPress?: () => void;
  /** Room kept free around the box. */
  margin?: number;
  /** Keeps the box above the keyboard where the system does not (iOS). */
  avoidKeyboard?: boolean;
  /** The box's own size, padding and shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A box in the middle of a dialog window over a dark backdrop. */
export function CenterFrame({
  label,
  role = 'dialog',
  scrim = Colors.blackOverlay,
  onBackdropPress,
  margin = 0,
  avoidKeyboard = false,
  style,
  testID,
  children,
}: BoxProps) {
  const box = (
    <>
      <Backdrop color={scrim} onPress={onBackdropPress} />
      <View style={[styles.centre, { padding: margin }]} pointerEvents="box-none">
        <View style={[styles.box, style]} role={role} aria-modal aria-label={label} testID={testID}>
          {children}
        </View>
      </View>
    </>
  );
  return avoidKeyboard ? (
    <KeyboardAvoidingView
      style={styles.whole}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {box}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.whole}>{box}</View>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    ...phoneColumn,
    flexShrink: 1,
    backgroundColor: Colors.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  box: {
    width: '100%',
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
