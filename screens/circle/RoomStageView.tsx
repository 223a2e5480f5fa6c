import { Mic, MicOff, Share2 } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import type { ShownParticipant } from './circleRules';
import { ROOM_TEXTS } from './circleTexts';
import { CircleShades } from './circleColors';
import { SoundBars } from './SoundBars';

type Props = {
  shown: ShownParticipant[];
  /** The member's entry as built when the service does not list them. */
  self: ShownParticipant;
  ownId: string;
  muted: boolean;
  onShare: () => void;
  /** How loud a member sounds now, when the room carries media. */
  soundLevel?: ((memberId: string) => number) | null;
};

const ALONE_BARS = [18, 32, 44, 24, 36];
const SPEAKER_BARS = [18, 28, 38, 22, 32];

const STRIP_BARS = [10, 16, 12];

function MicBadge({ muted, size = 12 }: { muted: boolean; size?: number }) {
  return (
    <View style={[styles.mic, muted ? styles.micOff : styles.micOn]}>
      {muted ? (
        <MicOff size={size} color={Colors.white} />
      ) : (
        <Mic size={size} color={Colors.white} />
      )}
    </View>
  );
}

export function RoomStageView({ shown, self, ownId, muted, onShare, soundLevel }: Props) {
  if (shown.length === 1) {
    return (
      <View style={styles.center}>
        <View style={[styles.ring, !muted && styles.ringOn]}>
          <Avatar uri={self.avatar} size={110} label={self.name ?? ''} />
          <View style={styles.micCorner}>
            <MicBadge muted={muted} size={14} />
          </View>
        </View>
        <Text style={styles.name}>{`${self.name ?? ''}${ROOM_TEXTS.you}`}</Text>
        <Text style={styles.hostBadge}>{ROOM_TEXTS.selfHost}</Text>
        <SoundBars
          heights={ALONE_BARS}
          on={!muted}
          level={soundLevel}
          memberId={self.id}
          testID={`sound-bars-${self.id}`}
        />
        <View style={styles.waiting}>
          <View style={styles.waitingTitleRow}>
            <View style={styles.liveDot} />
            <Text style={styles.waitingTitle}>{ROOM_TEXTS.waitingTitle}</Text>
          </View>
          <Text style={styles.waitingLine}>{ROOM_TEXTS.waitingLine}</Text>
          <Pressable
            role="button"
            aria-label={ROOM_TEXTS.shareRoom}
            onPress={onShare}
            style={styles.share}
          >
            <Share2 size={15} color={Colors.white} />
            <Text style={styles.shareText}>{ROOM_TEXTS.shareRoom}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  const [first, ...others] = shown;
  return (
    <View style={styles.stage}>
      <View style={styles.speakerCard}>
        <View style={[styles.ring, first.isSpeaking && styles.ringOn]}>
          <Avatar uri={first.avatar} size={96} label={first.name ?? ''} />
        </View>
        <Text style={styles.name}>
          {`${first.name ?? ''}${first.id === ownId ? ROOM_TEXTS.you : ''}`}
        </Text>
        <Text style={styles.hostBadge}>
          {first.role === 'admin' ? ROOM_TEXTS.groupHost : ROOM_TEXTS.speaker}
        </Text>
        <SoundBars
          heights={SPEAKER_BARS}
          on={first.id === ownId ? !muted : soundLevel ? true : !!first.isSpeaking}
          level={soundLevel}
          memberId={first.id}
          testID={`sound-bars-${first.id}`}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {others.map((p) => (
          <View key={p.id} style={styles.stripItem} testID={`stage-member-${p.id}`}>
            <View>
              <Avatar uri={p.avatar} size={56} label={p.name ?? ''} />
              <View style={styles.micCorner}>
                <MicBadge muted={!!p.isMuted} size={10} />
              </View>
            </View>
            {soundLevel ? (
              <SoundBars
                heights={STRIP_BARS}
                on={p.id === ownId ? !muted : true}
                level={soundLevel}
                memberId={p.id}
                testID={`sound-bars-${p.id}`}
              />
            ) : null}
            <Text style={styles.stripName} numberOfLines={1}>
              {`${p.name ?? ''}${p.id === ownId ? ` ${ROOM_TEXTS.youShort}` : ''}`}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  stage: { gap: Spacing.xxl, padding: Spacing.xxl },
  speakerCard: {
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.xxlLoose,
    borderRadius: Radius.sheet,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  ring: { padding: Spacing.xsPlus, borderRadius: 70, borderWidth: 3, borderColor: 'transparent' },
  ringOn: { borderColor: Colors.success, backgroundColor: Shades.successTint },
  micCorner: { position: 'absolute', right: Spacing.xs, bottom: Spacing.xs },
  mic: { padding: Spacing.xsPlus, borderRadius: Radius.lg },
  micOn: { backgroundColor: CircleShades.micOn },
  micOff: { backgroundColor: CircleShades.micOff },
  name: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800' },
  hostBadge: {
    color: Colors.accentGold,
    fontSize: FontSize.small,
    fontWeight: '700',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxsPlus,
    borderRadius: Radius.md,
    backgroundColor: Shades.accentTintStrong,
  },
  waiting: {
    alignSelf: 'stretch',
    gap: Spacing.md,
    padding: Spacing.xxl,
    marginTop: Spacing.sm,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  waitingTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  liveDot: { width: 8, height: 8, borderRadius: Radius.xs, backgroundColor: Colors.danger },
  waitingTitle: { color: Colors.text, fontWeight: '700', fontSize: FontSize.body, flexShrink: 1 },
  waitingLine: { color: Colors.textMuted, fontSize: FontSize.label },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  shareText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
  strip: { gap: Spacing.xlLoose, paddingHorizontal: Spacing.xs },
  stripItem: { alignItems: 'center', gap: Spacing.sm, width: 72 },
  stripName: { color: Colors.text, fontSize: FontSize.small },
});
