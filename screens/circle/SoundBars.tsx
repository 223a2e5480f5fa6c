import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Radius, Spacing } from '../../theme/tokens';

/** Ten readings a second at most; only a change of the drawn step draws again. */
const READ_EVERY_MS = 100;
const STEPS = 8;
const LOW = 6;

type Props = {
  /** Full heights of the bars. */
  heights: number[];
  /** Reads a member's sound now (0 to 1); absent: no media, the bars show `on` as they are. */
  level?: ((memberId: string) => number) | null;
  memberId: string;
  on: boolean;
  testID?: string;
};

/** Bars that follow a member's sound: still when the member is silent or muted. */
export function SoundBars({ heights, level, memberId, on, testID }: Props) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!level || !on) return;
    const timer = setInterval(() => {
      // Speech sits low on the scale: its square root spreads it over the steps.
      const next = Math.min(STEPS, Math.round(Math.sqrt(Math.max(0, level(memberId))) * STEPS));
      setStep((before) => (before === next ? before : next));
    }, READ_EVERY_MS);
    return () => {
      clearInterval(timer);
      setStep(0);
    };
  }, [level, memberId, on]);
  const share = level ? (on ? step / STEPS : 0) : on ? 1 : 0;
  return (
    <View style={[styles.bars, { height: Math.max(...heights) }]} testID={testID}>
      {heights.map((height, index) => (
        <View key={index} style={[styles.bar, { height: LOW + (height - LOW) * share }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xsPlus },
  bar: { width: 7, borderRadius: Radius.xs, backgroundColor: Colors.success },
});
