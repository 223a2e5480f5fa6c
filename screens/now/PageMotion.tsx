import React, { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PAGE_MOTION, trackOffsets, type MotionTrack } from './pageMotion';

/** What a page reads of the pager's offset. */
export type PagerScroll = { readonly value: Animated.Value; readonly offset: number };

export type PageMotionProps = {
  scroll: PagerScroll;
  index: number;
  pageHeight: number;
  children: React.ReactNode;
};

/**
 * One page moved by the pager's offset on the native driver: no React work
 * while the finger moves.
 */
export function PageMotion({ scroll, index, pageHeight, children }: PageMotionProps) {
  const motion = useMemo(() => {
    const h = pageHeight > 0 ? pageHeight : 1;
    const follow = (track: MotionTrack, factor = 1) =>
      scroll.value.interpolate({
        inputRange: trackOffsets(track, index, h),
        outputRange: track.values.map((v) => v * factor),
        extrapolate: 'clamp',
      });
    return {
      translateY: follow(PAGE_MOTION.shift, h),
      scale: follow(PAGE_MOTION.scale),
      opacity: follow(PAGE_MOTION.opacity),
      shadow: follow(PAGE_MOTION.shadow),
    };
  }, [scroll.value, index, pageHeight]);

  // The frame stays in place and clips: a neighbour's shift never draws over the page in view.
  return (
    <View style={[styles.frame, { height: pageHeight }]}>
      <Animated.View
        style={[
          styles.page,
          {
            opacity: motion.opacity,
            transform: [{ translateY: motion.translateY }, { scale: motion.scale }],
          },
        ]}
      >
        {children}
        <Animated.View
          pointerEvents="none"
          style={[styles.shadowBand, { opacity: motion.shadow }]}
        />
      </Animated.View>
    </View>
  );
}

const SHADOW_BAND_HEIGHT = 80;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1 },
  shadowBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHADOW_BAND_HEIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.88)',
  },
});
