import { ArrowLeft, Check, ChevronRight } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';
import type { OnboardingStep } from './OnboardingStepper';

type Props = {
  step: OnboardingStep;
  saving: boolean;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
};

export function OnboardingFooter({ step, saving, onBack, onNext, onFinish }: Props) {
  const { language } = useLanguage();
  const skipPhoto = pick(language, 'Skip photo', 'ఫోటో దాటవేయి');
  const back = pick(language, 'Back', 'వెనుకకు');
  const skip = pick(language, 'Skip', 'దాటవేయి');
  const next = pick(language, 'Next', 'తరువాత');
  const finish = pick(language, 'Finish & Explore', 'పూర్తయింది & ఫీడ్\u200cకి వెళ్ళండి');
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
          <Pressable role="button" aria-label={next} onPress={onNext} style={styles.main}>
            <Text style={styles.mainText}>{next}</Text>
            <ChevronRight size={16} color={Colors.white} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          role="button"
          aria-label={finish}
          aria-busy={saving}
          disabled={saving}
          onPress={onFinish}
          style={[styles.main, saving && styles.off]}
        >
          {saving ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <>
              <Check size={16} color={Colors.white} />
              <Text style={styles.mainText}>{finish}</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quiet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  quietText: { color: Colors.textMuted, fontSize: 14, fontWeight: '600' },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    minHeight: 44,
    flexShrink: 1,
  },
  off: { opacity: 0.5 },
  mainText: { color: Colors.white, fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
