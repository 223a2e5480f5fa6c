/*
 * Draws the button row under the onboarding steps and picks its buttons from the step number. It
 * changes nothing itself: moving and finishing are left to the callbacks, and the parent passes
 * the new step back in. The left side leads back, or past the photo on step 1, and the right side
 * leads on until step 3, where it finishes.
 */
import { ArrowLeft, Check, ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import type { OnboardingStep } from './OnboardingStepper';
import { AUTH_TEXTS } from './authTexts';

/**
 * Skipping has no callback of its own. The skip buttons call onNext just as the main button does,
 * so a choice already made on the step is not cleared by skipping it.
 */
type Props = {
  step: OnboardingStep;
  saving: boolean;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
};

export function OnboardingFooter({ step, saving, onBack, onNext, onFinish }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  const skipPhoto = texts.skipPhoto;
  const back = texts.back;
  const skip = texts.skip;
  const next = texts.next;
  const finish = texts.finishAndExplore;
  // Two separate choices build the row. Step 1 gives skip photo with skip and next, step 2 gives
  // back with skip and next, and step 3 gives back with finish. Only the finish button shows
  // saving, as it is the only one here that starts the save.
  return (
    <View style={styles.row}>
      {step === 1 ? (
        <Pressable role="button" aria-label={skipPhoto} onPress={onNext} style={styles.quiet}>
          <Text style={styles.quietText}>{skipPhoto}</Text>
        </Pressable>
      ) : (
        <Pressable role="button" aria-label={back} onPress={onBack} style={styles.quiet}>
          <ArrowLeft size={16} color={Colors.textMuted} />
          <Text style={styles.quietText}>{back}</Text>
        </Pressable>
      )}
      {step < 3 ? (
        <View style={styles.right}>
          <Pressable role="button" aria-label={skip} onPress={onNext} style={styles.quiet}>
            <Text style={styles.quietText}>{skip}</Text>
          </Pressable>
          <PrimaryButton
            label={next}
            onPress={onNext}
            size="small"
            icon={<ChevronRight size={16} color={Colors.white} />}
          />
        </View>
      ) : (
        <PrimaryButton
          label={finish}
          busy={saving}
          onPress={onFinish}
          size="small"
          icon={<Check size={16} color={Colors.white} />}
          iconFirst
          style={styles.finish}
        />
      )}
    </View>
  );
}

/**
 * The finish button grows so that it fills the line when it wraps below the back button, and
 * otherwise takes the space left beside it.
 */
const styles = StyleSheet.create({
  // A long label (the Telugu finish) takes a row of its own rather than breaking over two lines.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingTop: Spacing.xl,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  finish: { flexGrow: 1 },
  quiet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.md,
  },
  quietText: { color: Colors.textMuted, fontSize: FontSize.body, fontWeight: '600' },
});
