import { Mic, Share2, Users, Video } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import type { CommunityRoom } from '../../services/api/records';
import { formatCallTime, type ShownParticipant } from './circleRules';
import { ROOM_TEXTS } from './circleTexts';
import { RoomMembersView } from './RoomMembersView';
import { RoomStageView } from './RoomStageView';
import { RoomVideoView } from './RoomVideoView';
import type { RoomView, VideoLayout } from './useRoomControls';
import { CircleShades } from './circleColors';

export type RoomLayoutProps = {
  room: CommunityRoom;
  liveVideo?: (id: string) => React.ReactNode;
  /** How loud a member sounds now, when the room carries media. */
  soundLevel?: ((memberId: string) => number) | null;
  shown: ShownParticipant[];
  self: ShownParticipant;
  ownId: string;
  elapsed: number;
  cameraNotice: string | null;
  muted: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
  roomView: RoomView;
  videoLayout: VideoLayout;
  focusId: string | null;
  canManage: boolean;
  onRoomView: (view: RoomView) => void;
  onVideoLayout: (layout: VideoLayout) => void;
  onFocus: (id: string) => void;
  onFlipCamera: () => void;
  onShare: () => void;
  onOpenActions: (entry: ShownParticipant) => void;
};

export function RoomLayout(p: RoomLayoutProps) {
  const count = p.shown.length;
  const tabs: { view: RoomView; label: string; color: string; Icon: typeof Mic }[] = [
    { view: 'stage', label: ROOM_TEXTS.stageTab, color: Colors.success, Icon: Mic },
    { view: 'video', label: ROOM_TEXTS.videoTab, color: Colors.borderActive, Icon: Video },
    { view: 'members', label: ROOM_TEXTS.membersTab(count), color: Colors.accent, Icon: Users },
  ];
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <View style={styles.left}>
          <Text style={styles.live}>{ROOM_TEXTS.live}</Text>
          <Text style={styles.name} numberOfLines={1} role="heading">
            {p.room.name ?? ''}
          </Text>
          <Text style={styles.telugu} numberOfLines={1}>
            {p.room.teluguTitle ?? ''}
          </Text>
        </View>
        <View style={styles.right}>
          <View style={styles.badge}>
            <View style={styles.dot} />
            <Text style={styles.badgeText}>{ROOM_TEXTS.badge}</Text>
          </View>
          <View style={styles.rightRow}>
            <Pressable
              role="button"
              aria-label="Share room link"
              onPress={p.onShare}
              hitSlop={6}
              style={styles.iconButton}
            >
              <Share2 size={16} color={Colors.text} />
            </Pressable>
            <View style={styles.badge}>
              <Users size={13} color={Colors.text} />
              <Text style={styles.badgeText} testID="room-count">
                {ROOM_TEXTS.people(count)}
              </Text>
            </View>
            <Text style={styles.badgeText} testID="call-timer">
              {formatCallTime(p.elapsed)}
            </Text>
          </View>
        </View>
      </View>
      {p.cameraNotice ? (
        <Text style={styles.notice} role="status">
          {p.cameraNotice}
        </Text>
      ) : null}
      <View style={styles.tabs} role="tablist" aria-label="Room views">
        {tabs.map(({ view, label, color, Icon }) => {
          const on = p.roomView === view;
          return (
            <Pressable
              key={view}
              role="tab"
              aria-selected={on}
              aria-label={label}
              onPress={() => p.onRoomView(view)}
              style={[styles.tab, on && { borderColor: color }]}
            >
              <Icon size={14} color={on ? color : Colors.textMuted} />
              <Text style={[styles.tabText, on && { color }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={styles.view}>
        {p.roomView === 'stage' ? (
          <RoomStageView
            shown={p.shown}
            self={p.self}
            ownId={p.ownId}
            muted={p.muted}
            onShare={p.onShare}
            soundLevel={p.soundLevel}
          />
        ) : p.roomView === 'video' ? (
          <RoomVideoView
            shown={p.shown}
            ownId={p.ownId}
            muted={p.muted}
            cameraOff={p.cameraOff}
            frontCamera={p.frontCamera}
            layout={p.videoLayout}
            focusId={p.focusId}
            onLayout={p.onVideoLayout}
            onFocus={p.onFocus}
            onFlipCamera={p.onFlipCamera}
            liveVideo={p.liveVideo}
          />
        ) : (
          <RoomMembersView
            shown={p.shown}
            ownId={p.ownId}
            canManage={p.canManage}
            onOpenActions={p.onOpenActions}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', gap: Spacing.lg, padding: Spacing.xlLoose },
  left: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  live: { color: Colors.success, fontSize: FontSize.small, fontWeight: '800' },
  name: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800' },
  telugu: { color: Colors.textMuted, fontSize: FontSize.label },
  right: { alignItems: 'flex-end', gap: Spacing.sm },
  rightRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  iconButton: { padding: Spacing.sm, borderRadius: Radius.xl, backgroundColor: Colors.surface },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: Colors.surface,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  badgeText: { color: Colors.text, fontSize: FontSize.tiny, fontWeight: '700' },
  notice: {
    marginHorizontal: Spacing.xlLoose,
    padding: Spacing.md,
    borderRadius: Radius.md,
    color: CircleShades.noticeText,
    backgroundColor: CircleShades.noticeTint,
    fontSize: FontSize.small,
    fontWeight: '700',
    textAlign: 'center',
  },
  tabs: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xlLoose,
    paddingTop: Spacing.lg,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  tabText: { color: Colors.textMuted, fontSize: FontSize.small, fontWeight: '700', flexShrink: 1 },
  view: { flex: 1 },
});
