import { Heart } from 'lucide-react-native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { HEART_FADE_MS, HEART_HOLD_MS, heartSpringFrames } from './heartMotion';

const HEART_RED = Colors.danger;
const SPRING = heartSpringFrames();
// Close to the phone's timing curve (ease in, ease out).
const FADE_EASING = 'ease-in-out';

type Props = {
  /** Raised on every double tap; each raise plays the heart again. */
  burst: number;
  onDone: () => void;
};

/**
 * The big heart of a double tap: springs up, waits, fades out. In the browser it is played by
 * the page's own animations, so that the animation driver stays out of the first screen's code.
 */
export function DoubleTapHeart({ burst, onDone }: Props) {
  const frame = useRef<View>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') {
      done.current();
      return;
    }
    const spring = element.animate(
      SPRING.frames.map(({ offset, scale }) => ({ offset, transform: `scale(${scale})` })),
      { duration: SPRING.durationMs, fill: 'forwards' },
    );
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      delay: SPRING.durationMs + HEART_HOLD_MS,
      duration: HEART_FADE_MS,
      easing: FADE_EASING,
      fill: 'forwards',
    });
    let stopped = false;
    fade.finished.then(
      () => {
        if (!stopped) done.current();
      },
      // Cancelled by a new burst or by leaving: the next run reports its own end.
      () => undefined,
    );
    return () => {
      stopped = true;
      spring.cancel();
      fade.cancel();
    };
  }, [burst]);

  return (
    <View ref={frame} pointerEvents="none" testID="double-tap-heart" style={styles.heart}>
      <Heart size={84} color={HEART_RED} fill={HEART_RED} />
    </View>
  );
}

const styles = StyleSheet.create({
  heart: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.2 }],
  },
});
