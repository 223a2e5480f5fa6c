/*
 * Draws the same progress segment for the browser, using the Web Animations API on the underlying
 * DOM element. The running animation is kept in a ref, so a later effect can pause or cancel it
 * without rendering.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoryProgressBarProps } from './storyProgressTypes';
import { Colors } from '../../theme/Colors';
import { Radius } from '../../theme/tokens';

export type { StoryProgressBarProps } from './storyProgressTypes';

const FILL: Keyframe[] = [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }];

/** One bar of the progress row; the browser animates the current one itself, no render per frame. */
export function StoryProgressBar({ state, runKey, running, durationMs }: StoryProgressBarProps) {
  const fillRef = useRef<View>(null);
  const animation = useRef<Animation | null>(null);

  useEffect(() => {
    const node = fillRef.current as unknown as HTMLElement | null;
    // Without element animation support the bar keeps its rendered scale, so the current one stays
    // empty.
    if (!node || typeof node.animate !== 'function') return;
    if (state !== 'current') {
      // A forwards-filled animation overrides the inline style even after finishing, so it must be
      // cancelled before the transform below can show.
      animation.current?.cancel();
      animation.current = null;
      node.style.transform = state === 'before' ? 'scaleX(1)' : 'scaleX(0)';
      return;
    }
    if (!running) {
      animation.current?.pause();
      return;
    }
    // Drops a paused or finished run; the new one starts from 0, as on native.
    animation.current?.cancel();
    node.style.transform = 'scaleX(0)';
    animation.current = node.animate(FILL, {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
  }, [state, runKey, running, durationMs]);

  // Separate from the effect above, whose cleanup would otherwise also cancel on a pause and lose
  // the partial fill.
  useEffect(
    () => () => {
      animation.current?.cancel();
    },
    [],
  );

  return (
    <View style={styles.track}>
      <View
        ref={fillRef}
        style={[styles.fill, { transform: [{ scaleX: state === 'before' ? 1 : 0 }] }]}
        testID={state === 'current' ? 'story-progress-current' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flex: 1,
    height: 3,
    borderRadius: Radius.hairline,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, transformOrigin: 'left' },
});
