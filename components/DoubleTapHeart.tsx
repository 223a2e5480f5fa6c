import { Heart } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Colors } from '../theme/Colors';

const HEART_RED = Colors.danger;
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  /** Raised on every double tap; each raise plays the heart again. */
  burst: number;
  onDone: () => void;
};

/** The big heart of a double tap: springs up, waits, fades out. */
export function DoubleTapHeart({ burst, onDone }: Props) {
  const [scale] = useState(() => new Animated.Value(0.2));
  const [opacity] = useState(() => new Animated.Value(1));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    scale.setValue(0.2);
    opacity.setValue(1);
    const run = Animated.sequence([
      Animated.spring(scale, { toValue: 1.25, friction: 4, tension: 50, useNativeDriver }),
      Animated.delay(200),
      Animated.timing(opacity, { toValue: 0, duration: 350, useNativeDriver }),
    ]);
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
  }, [burst, scale, opacity]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="double-tap-heart"
      style={[styles.heart, { opacity, transform: [{ scale }] }]}
    >
      <Heart size={84} color={HEART_RED} fill={HEART_RED} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
