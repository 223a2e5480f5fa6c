/*
 * Draws the progress row of the onboarding, with a bar and a numbered label for each step. It
 * keeps no state: everything follows from comparing each position with the step passed in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n/LanguageProvider';
import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { AUTH_TEXTS } from './authTexts';

/**
 * Counted from 1, as in the labels shown to the member. The footer and the dialog compare and
 * clamp against the same range.
 */
export type OnboardingStep = 1 | 2 | 3;

const TONES = {
  done: { bar: Colors.success, label: Shades.successLight },
  active: { bar: Colors.accent, label: Colors.accentGold },
  // The label is lighter than the bar's grey so that it stays readable on the dark card.
  pending: { bar: Colors.surface, label: Colors.textMuted },
};

export function OnboardingStepper({ step }: { step: OnboardingStep }) {
  const texts = useTexts(AUTH_TEXTS);
  // The order here is the order of the steps, since the position gives the number. The names are
  // also the React keys, so they have to differ from each other in every language.
  const names = [texts.photo, texts.bio, texts.follow];
  return (
    <View style={styles.row}>
      {names.map((name, index) => {
        const number = index + 1;
        // With step 2 the three items become done, active and pending. The result picks the
        // colours and is also written into the test id, where the tests read it.
        const state = number < step ? 'done' : number === step ? 'active' : 'pending';
        const tone = TONES[state];
        return (
          <View
            key={name}
            style={styles.item}
            aria-current={state === 'active' ? 'step' : undefined}
            testID={`onboarding-step-${number}-${state}`}
          >
            <View style={[styles.bar, { backgroundColor: tone.bar }]} />
            <Text style={[styles.label, { color: tone.label }]} numberOfLines={1}>
              {`${number}. ${name}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md },
  item: { flex: 1, gap: Spacing.sm },
  bar: { height: 4, borderRadius: Radius.hairline },
  label: { fontSize: FontSize.small, fontWeight: '700' },
});
