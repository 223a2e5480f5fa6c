/*
 * Draws one segment of the story progress row and fills it linearly over durationMs while it is
 * current and running. Past segments are full and later ones empty. The bar only displays time; it
 * reports nothing when full.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { StoryProgressBarProps } from './storyProgressTypes';
import { Colors } from '../../theme/Colors';
import { Radius } from '../../theme/tokens';

export type { StoryProgressBarProps } from './storyProgressTypes';

/** One bar of the progress row; the current one fills on the native animation driver. */
export function StoryProgressBar({ state, runKey, running, durationMs }: StoryProgressBarProps) {
  // The lazy initialiser creates one Animated.Value per mounted bar, already full for a past
  // story.
  const [fill] = useState(() => new Animated.Value(state === 'before' ? 1 : 0));

  useEffect(() => {
    if (state !== 'current') {
      fill.stopAnimation();
      fill.setValue(state === 'before' ? 1 : 0);
      return;
    }
    // A pause leaves the bar partly filled.
    if (!running) {
      fill.stopAnimation();
      return;
    }
    // Every run starts from empty, including one after a pause. runKey is not read in the effect;
    // a new value simply restarts it.
    fill.setValue(0);
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [fill, state, runKey, running, durationMs]);

  return (
    <View style={styles.track}>
      <Animated.View
        style={[styles.fill, { transform: [{ scaleX: fill }] }]}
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
