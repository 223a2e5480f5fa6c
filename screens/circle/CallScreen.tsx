/*
 * Lays out a call inside a full-screen dialog: the body passed as children on top, then up to two
 * notices, the control row and an optional overlay. It holds no state; flags and callbacks pass
 * straight through to the controls, and the owner decides when visible turns false. The back
 * action and the end button are separate callbacks, so back can close a sheet while the call goes
 * on.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { FontSize, phoneColumn, Radius, Spacing } from '../../theme/tokens';
import { Dialog } from '../../components/kit/Dialog';
import { CallControls } from './CallControls';
import { CircleShades } from './circleColors';

type Props = {
  visible: boolean;
  /**
   * Read out as the accessible name of the dialog.
   */
  label: string;
  isRoom: boolean;
  isVideo: boolean;
  muted: boolean;
  cameraOff: boolean;
  speakerOn: boolean;
  handRaised: boolean;
  /**
   * Shown in one-to-one calls and ignored in rooms; null or an empty string draws nothing.
   */
  cameraNotice: string | null;
  onToggleMute: () => void;
  onToggleVideo: () => void;
  onFlipCamera: () => void;
  onToggleHand: () => void;
  onToggleSpeaker: () => void;
  onEnd: () => void;
  /** Why the call carries no sound here, when it cannot. */
  mediaNotice?: string | null;
  /** The system back action: closes what lies over the call, never the call itself. */
  onBack: () => void;
  /** Drawn over the whole call screen (the host's sheet). */
  overlay?: React.ReactNode;
  /** The one-to-one or the room body. */
  children: React.ReactNode;
};

/** The full-screen call: left only through the end control or a time-out. */
export function CallScreen(p: Props) {
  // The overlay is the last child, so it is drawn above body, notices and controls where they
  // overlap. The body takes the free height through flex: 1, which keeps the controls at the
  // bottom.
  return (
    <Dialog visible={p.visible} presentation="full" onBack={p.onBack}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View
          style={[styles.screen, phoneColumn]}
          role="dialog"
          aria-modal
          aria-label={p.label}
          testID="call-screen"
        >
          <View style={styles.body}>{p.children}</View>
          {p.mediaNotice ? (
            <Text style={styles.notice} role="note">
              {p.mediaNotice}
            </Text>
          ) : null}
          {!p.isRoom && p.cameraNotice ? (
            <Text style={styles.notice} role="status">
              {p.cameraNotice}
            </Text>
          ) : null}
          <CallControls
            isRoom={p.isRoom}
            isVideo={p.isVideo}
            muted={p.muted}
            cameraOff={p.cameraOff}
            speakerOn={p.speakerOn}
            handRaised={p.handRaised}
            onToggleMute={p.onToggleMute}
            onToggleVideo={p.onToggleVideo}
            onFlipCamera={p.onFlipCamera}
            onToggleHand={p.onToggleHand}
            onToggleSpeaker={p.onToggleSpeaker}
            onEnd={p.onEnd}
          />
          {p.overlay}
        </View>
      </SafeAreaView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  notice: {
    alignSelf: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    color: CircleShades.noticeText,
    backgroundColor: CircleShades.noticeTint,
    fontSize: FontSize.small,
    fontWeight: '700',
  },
});
