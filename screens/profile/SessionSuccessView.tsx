import { CheckCircle2 } from 'lucide-react-native';
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Spacing } from '../../theme/tokens';
import type { SessionRevoke } from './useSessionRevoke';

/** The confirmed sign-out; the check mark springs in from half its size past full. */
export function SessionSuccessView({ state }: { state: SessionRevoke }) {
  const scale = state.progress.interpolate({
    inputRange: [0, 0.7, 1],
    outputRange: [0.5, 1.15, 1],
  });
  return (
    <View style={styles.view} testID="sessions-success-view">
      <Animated.View style={{ transform: [{ scale }] }}>
        <CheckCircle2 size={72} color={Colors.success} />
      </Animated.View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {state.all ? 'అన్ని సెషన్లు తొలగించబడ్డాయి!' : 'సెషన్ తొలగించబడింది!'}
      </Text>
      <Text style={styles.line}>
        {state.all ? 'మీ అన్ని ఇతర డివైస్\u200cలు లాగ్అవుట్ అయ్యాయి.' : 'ఆ డివైస్ విజయవంతంగా లాగ్అవుట్ చేయబడింది.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', gap: Spacing.xl, paddingVertical: Spacing.wider },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  line: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center' },
});
