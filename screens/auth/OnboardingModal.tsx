/*
 * Shows the three onboarding steps in a dialog, one at a time, between a fixed header and footer.
 * The state and the calls behind it come from useOnboarding; this component passes the values down
 * to the current step and the presses back up to the hook. The footer moves the step, and both its
 * finish button and "Skip all" in the header end in the same finish().
 */
import { ChevronRight, Sparkles } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import type { OnboardingModalProps } from '../../services/rootProps';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { CenterFrame, Dialog } from '../../components/kit/Dialog';
import { BioStep } from './BioStep';
import { FollowStep } from './FollowStep';
import { OnboardingFooter } from './OnboardingFooter';
import { OnboardingStepper, type OnboardingStep } from './OnboardingStepper';
import { PhotoStep } from './PhotoStep';
import { useOnboarding } from './useOnboarding';
import { AUTH_TEXTS } from './authTexts';

/** The first-run profile: photo, bio and creators to follow, saved together at the end. */
export function OnboardingModal(props: OnboardingModalProps) {
  const texts = useTexts(AUTH_TEXTS);
  // The choices live in this hook and not in the step components, which are removed whenever the
  // step changes. Kept inside a step, a bio would be lost on going back to the photo.
  const onboarding = useOnboarding(props);
  // Both footer handlers set the step from its current value, so quick presses add up. They also
  // hold it within 1 to 3: next on step 2 gives min(3, 3) = 3, and next again gives min(3, 4) = 3.
  // The cast is needed because Math.min and Math.max return a plain number.
  const { step, setStep, saving } = onboarding;
  const title = texts.welcome;
  const skipAll = texts.skipAll;

  // Going back out of the dialog calls onClose directly and saves nothing, while "Skip all" runs
  // finish() with whatever has been chosen so far. "Skip all" is disabled while saving, so it
  // cannot start a second save. Taps are handled with the keyboard open, so a bio suggestion
  // reacts to the first tap.
  return (
    <Dialog visible={props.visible} presentation="center" animation="slide" onBack={props.onClose}>
      <CenterFrame label={title} margin={Spacing.xl} style={styles.card}>
        <View style={styles.header}>
          <Sparkles size={22} color={Colors.accentGold} />
          <View style={styles.heading}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Text style={styles.subtitle}>{texts.setUpProfile}</Text>
          </View>
          <Pressable
            role="button"
            aria-label={skipAll}
            disabled={saving}
            onPress={() => void onboarding.finish()}
            style={styles.skipAll}
          >
            <Text style={styles.skipAllText}>{skipAll}</Text>
            <ChevronRight size={14} color={Colors.textMuted} />
          </Pressable>
        </View>
        <OnboardingStepper step={step} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {step === 1 ? (
            <PhotoStep
              avatar={onboarding.avatar}
              memberName={props.currentUser?.name}
              uploading={onboarding.uploading}
              onPickPhoto={() => void onboarding.pickPhoto()}
              onChoosePreset={onboarding.choosePreset}
            />
          ) : null}
          {step === 2 ? <BioStep bio={onboarding.bio} onChangeBio={onboarding.setBio} /> : null}
          {step === 3 ? (
            <FollowStep
              creators={onboarding.creators}
              loading={onboarding.loadingCreators}
              followed={onboarding.followed}
              onToggleFollow={(id) => void onboarding.toggleFollow(id)}
              onFollowAll={() => void onboarding.followAll()}
            />
          ) : null}
        </ScrollView>
        <OnboardingFooter
          step={step}
          saving={saving}
          onBack={() => setStep((current) => Math.max(1, current - 1) as OnboardingStep)}
          onNext={() => setStep((current) => Math.min(3, current + 1) as OnboardingStep)}
          onFinish={() => void onboarding.finish()}
        />
      </CenterFrame>
    </Dialog>
  );
}

/**
 * The component can be imported by name or as the default; both give the same function.
 */
export default OnboardingModal;

/**
 * The card may take up to 96% of the height. Only the scroll area is set to shrink, so a long step
 * scrolls inside it while the header, stepper and footer stay in view.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 480,
    maxHeight: '96%',
    borderRadius: Radius.sheet,
    padding: Spacing.xxl,
    gap: Spacing.xlLoose,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.lg },
  heading: { flex: 1, gap: Spacing.xxs },
  title: { color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small },
  skipAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingVertical: Spacing.xs,
  },
  skipAllText: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingVertical: Spacing.xs },
});
