/*
 * Draws the row of round buttons for a call and reports presses to the parent. It holds no state,
 * so a button changes its look when the parent passes new props. The call kind decides which
 * buttons appear: camera for a video call or a room, flip while that camera is on, hand for rooms,
 * and microphone, speaker and end in both kinds. The buttons share one Pressable wrapper that sets
 * role, label and pressed state, which screen readers and the tests rely on.
 */
import {
  Hand,
  Mic,
  MicOff,
  PhoneOff,
  SwitchCamera,
  Video,
  VideoOff,
  Volume2,
  VolumeX,
} from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { speakerSwitchAvailable } from '../../platform/callMedia';
import { Colors } from '../../theme/Colors';
import { CircleShades } from './circleColors';
import { Spacing } from '../../theme/tokens';

/**
 * The flags are the current state and the callbacks ask for a change. A callback carries no target
 * value, so the owner must flip its own flag.
 */
type Props = {
  isRoom: boolean;
  isVideo: boolean;
  muted: boolean;
  cameraOff: boolean;
  speakerOn: boolean;
  handRaised: boolean;
  onToggleMute: () => void;
  onToggleVideo: () => void;
  onFlipCamera: () => void;
  onToggleHand: () => void;
  onToggleSpeaker: () => void;
  onEnd: () => void;
};

/** The round controls under the call screen's body. */
export function CallControls(p: Props) {
  // A one-to-one audio call gives false || false, so camera and flip are both left out. A room
  // shows the camera button even when isVideo is false.
  const showCamera = p.isVideo || p.isRoom;
  // Labels for microphone, camera and hand name what a press will do, while the speaker label
  // names the present state: with speakerOn true it reads 'Speaker on', and pressing it asks for
  // off.
  return (
    <View style={styles.row}>
      <Control
        label={p.muted ? 'Unmute microphone' : 'Mute microphone'}
        pressed={p.muted}
        onPress={p.onToggleMute}
        style={p.muted ? styles.danger : undefined}
      >
        {p.muted ? (
          <MicOff size={22} color={Colors.danger} />
        ) : (
          <Mic size={22} color={Colors.white} />
        )}
      </Control>
      {showCamera ? (
        <Control
          label={p.cameraOff ? 'Turn camera on' : 'Turn camera off'}
          pressed={p.cameraOff}
          onPress={p.onToggleVideo}
          style={p.cameraOff ? styles.danger : undefined}
        >
          {p.cameraOff ? (
            <VideoOff size={22} color={Colors.danger} />
          ) : (
            <Video size={22} color={Colors.white} />
          )}
        </Control>
      ) : null}
      {showCamera && !p.cameraOff ? (
        <Control label="Flip camera" onPress={p.onFlipCamera}>
          <SwitchCamera size={22} color="#93c5fd" />
        </Control>
      ) : null}
      {p.isRoom ? (
        <Control
          label={p.handRaised ? 'Lower hand' : 'Raise hand'}
          pressed={p.handRaised}
          onPress={p.onToggleHand}
          style={p.handRaised ? styles.hand : undefined}
        >
          <Hand size={22} color={p.handRaised ? Colors.accentGold : Colors.white} />
        </Control>
      ) : null}
      {speakerSwitchAvailable ? (
        <Control
          label={p.speakerOn ? 'Speaker on' : 'Speaker off'}
          pressed={p.speakerOn}
          onPress={p.onToggleSpeaker}
          style={p.speakerOn ? styles.speaker : undefined}
        >
          {p.speakerOn ? (
            <Volume2 size={22} color="#a5b4fc" />
          ) : (
            <VolumeX size={22} color={Colors.textMuted} />
          )}
        </Control>
      ) : (
        // The browser plays through the output the system chose: nothing to switch here.
        <Control label={SPEAKER_NOT_HERE} disabled style={styles.unavailable}>
          <Volume2 size={22} color={Colors.textMuted} />
        </Control>
      )}
      <Control label="End call" onPress={p.onEnd} style={styles.end}>
        <PhoneOff size={24} color={Colors.white} />
      </Control>
    </View>
  );
}

const SPEAKER_NOT_HERE = 'Speaker: set by this device (not switchable in the browser)';

function Control({
  label,
  pressed,
  onPress,
  disabled,
  style,
  children,
}: {
  label: string;
  /**
   * Left undefined for plain actions such as End call and Flip camera, so they are not announced
   * as toggles.
   */
  pressed?: boolean;
  onPress?: () => void;
  /**
   * Blocks the press and sets aria-disabled; false is turned into undefined so that an enabled
   * button carries no such attribute.
   */
  disabled?: boolean;
  /**
   * Merged after the base style, so a variant wins: the end button becomes 60 by 60 instead of 52
   * by 52.
   */
  style?: ViewStyle;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The radii are half the side (26 of 52, 30 of 60), which keeps the buttons round; change both
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.xl,
    paddingVertical: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
    flexWrap: 'wrap',
  },
  control: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  danger: { backgroundColor: CircleShades.dangerControl, borderColor: Colors.danger },
  hand: { backgroundColor: CircleShades.accentControl, borderColor: Colors.accent },
  unavailable: { opacity: 0.45 },
  speaker: { backgroundColor: CircleShades.indigoTint, borderColor: Colors.indigo },
  end: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.danger,
    borderColor: Colors.danger,
  },
});
