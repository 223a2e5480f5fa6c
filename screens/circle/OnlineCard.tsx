import { Phone } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { useTexts } from '../../i18n/LanguageProvider';
import { CIRCLE_LANGUAGE_TEXTS, CIRCLE_TEXTS } from './circleTexts';

type Props = { online: boolean; busy: boolean; onToggle: () => void };

/** The member's own switch for taking calls. */
export function OnlineCard({ online, busy, onToggle }: Props) {
  const texts = useTexts(CIRCLE_LANGUAGE_TEXTS);
  const title = texts.onlineTitle;
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <Phone size={22} color={online ? Colors.success : Colors.textMuted} />
        {online ? <View style={styles.cornerDot} /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          {/* Whole, over two lines if need be: the Telugu title does not fit one on a phone. */}
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.pill, online ? styles.pillOn : styles.pillOff]}>
            {online ? '● ONLINE' : '○ OFFLINE'}
          </Text>
        </View>
        <Text style={styles.line}>
          {online ? CIRCLE_TEXTS.onlineLine : CIRCLE_TEXTS.offlineLine}
        </Text>
      </View>
      <Pressable
        role="switch"
        aria-checked={online}
        aria-label={title}
        aria-busy={busy}
        aria-disabled={busy}
        disabled={busy}
        onPress={onToggle}
        style={[styles.track, online ? styles.trackOn : styles.trackOff]}
        testID="circle-online-switch"
      >
        <View style={[styles.knob, online ? styles.knobOn : styles.knobOff]}>
          {busy ? <ActivityIndicator size="small" color={Colors.primary} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    margin: Spacing.xlLoose,
    padding: Spacing.xlLoose,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  cornerDot: {
    position: 'absolute',
    top: Spacing.xs,
    right: Spacing.xs,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.success,
  },
  texts: { flex: 1, minWidth: 0, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, flexWrap: 'wrap' },
  title: { color: Colors.text, fontWeight: '700', fontSize: FontSize.bodyLarge, flexShrink: 1 },
  pill: {
    fontSize: FontSize.micro,
    fontWeight: '800',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
  },
  pillOn: { color: Colors.success, backgroundColor: Shades.successTint },
  pillOff: { color: Colors.textMuted, backgroundColor: Colors.surface },
  line: { color: Colors.textMuted, fontSize: FontSize.small },
  track: {
    width: 52,
    height: 30,
    borderRadius: 15,
    padding: Spacing.xxsPlus,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.success },
  trackOff: { backgroundColor: Colors.surfaceLight },
  knob: {
    width: 24,
    height: 24,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
