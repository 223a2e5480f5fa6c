import { Image } from 'expo-image';
import { LayoutGrid, Maximize2, Mic, MicOff, SwitchCamera, VideoOff } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { PLACEHOLDER_AVATAR_URL } from '../../services/config';
import type { ShownParticipant } from './circleRules';
import { ROOM_TEXTS } from './circleTexts';
import type { VideoLayout } from './useRoomControls';
import { loadableUrl } from '../../services/remoteMedia';
import { CircleShades } from './circleColors';

type Props = {
  shown: ShownParticipant[];
  ownId: string;
  muted: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
  layout: VideoLayout;
  focusId: string | null;
  onLayout: (layout: VideoLayout) => void;
  onFocus: (id: string) => void;
  onFlipCamera: () => void;
  /** A member's live picture, when the room carries it. */
  liveVideo?: (id: string) => React.ReactNode;
};

export function RoomVideoView(p: Props) {
  const focused =
    p.layout === 'focus' ? (p.shown.find((x) => x.id === p.focusId) ?? p.shown[0])?.id : undefined;
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <LayoutButton
          label={ROOM_TEXTS.grid}
          on={p.layout === 'grid'}
          onPress={() => p.onLayout('grid')}
          icon={
            <LayoutGrid size={14} color={p.layout === 'grid' ? Colors.white : Colors.textMuted} />
          }
        />
        <LayoutButton
          label={ROOM_TEXTS.focus}
          on={p.layout === 'focus'}
          onPress={() => p.onLayout('focus')}
          icon={
            <Maximize2 size={14} color={p.layout === 'focus' ? Colors.white : Colors.textMuted} />
          }
        />
        {!p.cameraOff ? (
          <Pressable
            role="button"
            aria-label={p.frontCamera ? ROOM_TEXTS.selfie : ROOM_TEXTS.rear}
            onPress={p.onFlipCamera}
            style={[styles.layoutButton, styles.flip]}
          >
            <SwitchCamera size={14} color="#93c5fd" />
            <Text style={styles.layoutText}>
              {p.frontCamera ? ROOM_TEXTS.selfie : ROOM_TEXTS.rear}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grid}>
        {p.shown.map((entry) => {
          const own = entry.id === p.ownId;
          const videoOff = own ? p.cameraOff : !!entry.isVideoOff;
          const muted = own ? p.muted : !!entry.isMuted;
          const speaking = own ? !p.muted : !!entry.isSpeaking;
          const big = entry.id === focused;
          return (
            <Pressable
              key={entry.id}
              role="button"
              aria-label={`${entry.name ?? ''}${own ? ROOM_TEXTS.you : ''}`}
              onPress={() => p.onFocus(entry.id)}
              style={[
                styles.tile,
                big ? styles.tileBig : styles.tileSmall,
                speaking && styles.speaking,
                big && styles.focused,
              ]}
              testID={`video-tile-${entry.id}`}
            >
              {videoOff ? (
                <View style={styles.off}>
                  <Avatar uri={entry.avatar} size={48} label="" />
                  <View style={styles.offPill}>
                    <VideoOff size={11} color={Colors.danger} />
                    <Text style={styles.offText}>{ROOM_TEXTS.videoOff}</Text>
                  </View>
                </View>
              ) : (
                <>
                  <Image
                    source={{ uri: loadableUrl(entry.avatar, PLACEHOLDER_AVATAR_URL) }}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                    accessibilityLabel=""
                  />
                  {p.liveVideo?.(entry.id)}
                  {own ? (
                    <Text style={styles.cameraBadge}>{p.frontCamera ? 'Front' : 'Rear'}</Text>
                  ) : null}
                </>
              )}
              <View style={styles.caption}>
                <Text style={styles.captionText} numberOfLines={1}>
                  {`${entry.name ?? ''}${own ? ROOM_TEXTS.you : ''}${entry.role === 'admin' ? ' 👑' : ''}`}
                </Text>
                <View style={[styles.mic, muted ? styles.micOff : styles.micOn]}>
                  {muted ? (
                    <MicOff size={10} color={Colors.white} />
                  ) : (
                    <Mic size={10} color={Colors.white} />
                  )}
                </View>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function LayoutButton({
  label,
  on,
  onPress,
  icon,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  icon: React.ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={on}
      onPress={onPress}
      style={[styles.layoutButton, on && styles.layoutOn]}
    >
      {icon}
      <Text style={styles.layoutText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: Spacing.xl, gap: Spacing.xl },
  bar: { flexDirection: 'row', gap: Spacing.md, flexWrap: 'wrap' },
  layoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  layoutOn: { backgroundColor: Colors.primary },
  flip: { marginLeft: 'auto' },
  layoutText: { color: Colors.white, fontSize: FontSize.small, fontWeight: '700' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.lg,
  },
  tile: {
    borderRadius: Radius.card,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    borderWidth: 2,
    borderColor: Colors.border,
  },
  tileSmall: { width: '48.5%', aspectRatio: 1 },
  tileBig: { width: '100%', aspectRatio: 1.4 },
  speaking: { borderColor: Colors.success },
  focused: { borderColor: Colors.borderActive },
  off: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  offPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxsPlus,
    borderRadius: Radius.md,
    backgroundColor: Shades.scrimStrong,
  },
  offText: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '700' },
  cameraBadge: {
    position: 'absolute',
    top: Spacing.md,
    left: Spacing.md,
    color: Colors.white,
    fontSize: FontSize.micro,
    fontWeight: '700',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: Shades.scrimStrong,
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    backgroundColor: CircleShades.scrimCaption,
  },
  captionText: { flex: 1, color: Colors.white, fontSize: FontSize.small, fontWeight: '700' },
  mic: { padding: Spacing.xs, borderRadius: Radius.md },
  micOn: { backgroundColor: CircleShades.micOn },
  micOff: { backgroundColor: CircleShades.micOff },
});
