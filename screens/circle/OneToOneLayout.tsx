import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Check, Clock, MicOff, SwitchCamera, VideoOff } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { useTexts } from '../../i18n/LanguageProvider';
import { Avatar } from '../../components/Avatar';
import type { CircleMember, Member } from '../../services/api/records';
import { PLACEHOLDER_AVATAR_URL } from '../../services/config';
import { formatCallTime } from './circleRules';
import { CALL_TEXTS, CIRCLE_LANGUAGE_TEXTS } from './circleTexts';
import type { CallType } from './useCallSession';
import { loadableUrl } from '../../services/remoteMedia';
import { CircleShades } from './circleColors';

export type OneToOneLayoutProps = {
  target: CircleMember;
  member: Member | null;
  callType: CallType;
  answered: boolean;
  elapsed: number;
  countdown: number;
  muted: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
  onMarkAnswered: () => void;
  onFlipCamera: () => void;
  /** The called member's live picture and the own one, when the call carries them. */
  remoteVideo?: React.ReactNode;
  selfVideo?: React.ReactNode;
};

const AUDIO_BARS = [18, 32, 48, 26, 40];

export function OneToOneLayout(p: OneToOneLayoutProps) {
  const texts = useTexts(CIRCLE_LANGUAGE_TEXTS);
  const timer = p.answered ? formatCallTime(p.elapsed) : `Ringing (${formatCallTime(p.elapsed)})`;
  const markAnswered = texts.markAnswered;
  return (
    <View style={styles.body}>
      <View style={styles.topBar}>
        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>{CALL_TEXTS.badge}</Text>
        </View>
        <View style={styles.badge}>
          <Clock size={13} color={Colors.text} />
          <Text style={styles.badgeText} testID="call-timer">
            {timer}
          </Text>
        </View>
      </View>
      {p.answered ? (
        <View style={styles.liveCard}>
          <Image
            source={{ uri: loadableUrl(p.target.avatar, PLACEHOLDER_AVATAR_URL) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={p.target.name ?? ''}
          />
          {p.remoteVideo}
          <LinearGradient
            colors={['transparent', CircleShades.scrimDeep]}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.liveTexts}>
            <Text style={styles.liveName}>{p.target.name ?? ''}</Text>
            <Text style={styles.liveSub}>{p.target.teluguName || p.target.handle || ''}</Text>
            <View style={styles.livePill}>
              <View style={styles.dot} />
              <Text style={styles.badgeText}>
                {p.callType === 'video' ? 'Live Video Call' : 'Live Audio Call'}
              </Text>
            </View>
            {p.callType === 'audio' ? (
              <View style={styles.bars}>
                {AUDIO_BARS.map((height, index) => (
                  <View key={index} style={[styles.bar, { height }]} />
                ))}
              </View>
            ) : null}
          </View>
          <Pressable
            role="button"
            aria-label="Flip camera"
            onPress={p.onFlipCamera}
            style={styles.selfView}
          >
            <Avatar uri={p.member?.avatar} size={56} label="" />
            {p.selfVideo ? <View style={styles.selfVideo}>{p.selfVideo}</View> : null}
            <View style={styles.selfBadge}>
              {p.cameraOff ? (
                <VideoOff size={11} color={Colors.danger} />
              ) : (
                <>
                  <SwitchCamera size={11} color={Colors.white} />
                  <Text style={styles.selfBadgeText}>{p.frontCamera ? 'Front' : 'Rear'}</Text>
                </>
              )}
            </View>
            <View style={styles.selfName}>
              <Text style={styles.selfBadgeText}>{CALL_TEXTS.you}</Text>
              {p.muted ? <MicOff size={11} color={Colors.danger} /> : null}
            </View>
          </Pressable>
        </View>
      ) : (
        <View style={styles.ringing}>
          <View style={styles.ring}>
            <Avatar uri={p.target.avatar} size={120} label={p.target.name ?? ''} />
          </View>
          <Text style={styles.name} role="heading">
            {p.target.name ?? ''}
          </Text>
          {p.target.teluguName ? <Text style={styles.telugu}>{p.target.teluguName}</Text> : null}
          <Text style={styles.ringingPill}>{CALL_TEXTS.ringingPill}</Text>
          <View style={styles.countdown}>
            <Clock size={13} color={Colors.accentGold} />
            <Text style={styles.countdownText} testID="call-countdown">
              {texts.countdown(formatCallTime(p.countdown))}
            </Text>
          </View>
          <Pressable
            role="button"
            aria-label={markAnswered}
            onPress={p.onMarkAnswered}
            style={styles.answer}
          >
            <Check size={18} color={Colors.white} />
            <Text style={styles.answerText}>{markAnswered}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: Spacing.xxl, gap: Spacing.xxl },
  selfVideo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderRadius: Radius.card,
  },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radius.lg,
    backgroundColor: Colors.glassCard,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  dot: { width: 7, height: 7, borderRadius: Radius.xs, backgroundColor: Colors.success },
  badgeText: { color: Colors.text, fontSize: FontSize.small, fontWeight: '700' },
  ringing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  ring: {
    padding: Spacing.md,
    borderRadius: 80,
    borderWidth: 3,
    borderColor: CircleShades.indigoRing,
    marginBottom: Spacing.md,
  },
  name: { color: Colors.text, fontSize: FontSize.headingLarge, fontWeight: '800' },
  telugu: { color: Colors.textMuted, fontSize: FontSize.input },
  ringingPill: {
    color: Colors.text,
    fontSize: FontSize.label,
    fontWeight: '700',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Shades.accentTintStrong,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  countdownText: { color: Colors.accentGold, fontSize: FontSize.label, fontWeight: '700' },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.sectionLoose,
    paddingVertical: Spacing.xl,
    borderRadius: 24,
    backgroundColor: CircleShades.micOn,
  },
  answerText: { color: Colors.white, fontWeight: '800', fontSize: FontSize.bodyLarge },
  liveCard: {
    flex: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    justifyContent: 'flex-end',
  },
  liveTexts: { padding: Spacing.xxlLoose, gap: Spacing.sm },
  liveName: { color: Colors.white, fontSize: FontSize.headingLarge, fontWeight: '800' },
  liveSub: { color: Colors.text, fontSize: FontSize.bodyLarge },
  livePill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.lg,
    backgroundColor: Shades.scrim,
  },
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.xsPlus,
    height: 50,
    marginTop: Spacing.sm,
  },
  bar: { width: 8, borderRadius: Radius.xs, backgroundColor: Colors.success },
  selfView: {
    position: 'absolute',
    right: Spacing.xl,
    top: Spacing.xl,
    width: 96,
    padding: Spacing.md,
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.card,
    backgroundColor: Colors.glassCard,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  selfBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxsPlus,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: Shades.scrimStrong,
  },
  selfBadgeText: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '700' },
  selfName: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxsPlus },
});
