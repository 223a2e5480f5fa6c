import { Play, Volume2, VolumeX } from 'lucide-react-native';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { DoubleTapHeart } from '../../components/DoubleTapHeart';
import { CLIP_TEXTS } from './clipTexts';

export type SoundToast = 'on' | 'off';

type Props = {
  paused: boolean;
  heartBurst: number;
  toast: SoundToast | null;
  muted: boolean;
  onToggleMute: () => void;
};

const NO_STATUS_BAR_HEIGHT = 24;

/** Drawn over the clip in view: pause mark, heart, sound toast and the mute button. */
export function ClipOverlays({ paused, heartBurst, toast, muted, onToggleMute }: Props) {
  const texts = useTexts(CLIP_TEXTS);
  const insets = useSafeAreaInsets();
  const top = Math.max(insets.top, StatusBar.currentHeight ?? NO_STATUS_BAR_HEIGHT) + 8;
  return (
    <>
      {paused ? (
        <View style={styles.center} pointerEvents="none" testID="clip-paused">
          <View style={styles.play}>
            <Play size={44} color={Colors.white} fill={Colors.white} />
          </View>
        </View>
      ) : null}
      {heartBurst > 0 ? <DoubleTapHeart burst={heartBurst} onDone={keepUntilTimer} /> : null}
      {toast ? (
        <View style={styles.center} pointerEvents="none">
          <View style={styles.toast} role="status" testID="clip-sound-toast">
            {toast === 'on' ? (
              <Volume2 size={20} color={Colors.white} />
            ) : (
              <VolumeX size={20} color={Colors.white} />
            )}
            <Text style={styles.toastText}>{toast === 'on' ? texts.soundOn : texts.soundOff}</Text>
          </View>
        </View>
      ) : null}
      <Pressable
        role="button"
        aria-label={muted ? 'Unmute clip' : 'Mute clip'}
        onPress={onToggleMute}
        hitSlop={8}
        style={[styles.mute, { top }, !muted && styles.soundOn]}
      >
        {muted ? (
          <VolumeX size={20} color={Colors.white} />
        ) : (
          <Volume2 size={20} color={Colors.primary} />
        )}
      </Pressable>
    </>
  );
}

// The heart leaves when the screen's own timer ends it, not when its animation does.
function keepUntilTimer(): void {}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.xl,
    backgroundColor: Shades.scrimStrong,
  },
  toastText: { color: Colors.white, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  mute: {
    position: 'absolute',
    right: Spacing.xlLoose,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: Shades.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soundOn: { borderWidth: 2, borderColor: Colors.primary },
});
