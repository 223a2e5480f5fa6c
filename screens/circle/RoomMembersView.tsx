import { EllipsisVertical, Mic, MicOff } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import type { ShownParticipant } from './circleRules';
import { ROOM_TEXTS } from './circleTexts';
import { CircleShades } from './circleColors';

type Props = {
  shown: ShownParticipant[];
  ownId: string;
  canManage: boolean;
  onOpenActions: (entry: ShownParticipant) => void;
};

function roleBadge(role: string | undefined) {
  if (role === 'admin') return { text: ROOM_TEXTS.roleHost, color: Colors.accentGold };
  if (role === 'speaker') return { text: ROOM_TEXTS.roleSpeaker, color: CircleShades.lightBlue };
  return { text: ROOM_TEXTS.roleListener, color: CircleShades.lightBlue };
}

export function RoomMembersView({ shown, ownId, canManage, onOpenActions }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} role="heading">
        {ROOM_TEXTS.membersHeading(shown.length)}
      </Text>
      {shown.map((entry) => {
        const badge = roleBadge(entry.role);
        return (
          <View key={entry.id} style={styles.row} testID={`room-member-${entry.id}`}>
            <Avatar uri={entry.avatar} size={40} label="" />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {entry.name ?? ''}
                {entry.id === ownId ? <Text style={styles.you}> {ROOM_TEXTS.youShort}</Text> : null}
              </Text>
              <View style={styles.badges}>
                <Text style={[styles.badge, { color: badge.color }]}>{badge.text}</Text>
                {entry.isRestricted ? (
                  <Text style={styles.restricted}>{ROOM_TEXTS.restricted}</Text>
                ) : null}
              </View>
            </View>
            {entry.isMuted ? (
              <MicOff size={18} color={Colors.danger} aria-label="Muted" />
            ) : (
              <Mic size={18} color={Colors.success} aria-label="Microphone on" />
            )}
            {canManage ? (
              <Pressable
                role="button"
                aria-label={`Host actions for ${entry.name ?? ''}`}
                onPress={() => onOpenActions(entry)}
                hitSlop={8}
                style={styles.more}
              >
                <EllipsisVertical size={18} color={Colors.text} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: Spacing.xlLoose, gap: Spacing.lg },
  heading: { color: Colors.text, fontSize: FontSize.input, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
  },
  texts: { flex: 1, minWidth: 0, gap: Spacing.xxsPlus },
  name: { color: Colors.text, fontWeight: '700', fontSize: FontSize.body },
  you: { color: CircleShades.lightBlue },
  badges: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
  badge: { fontSize: FontSize.tiny, fontWeight: '700' },
  restricted: { color: Colors.danger, fontSize: FontSize.tiny, fontWeight: '700' },
  more: { padding: Spacing.sm },
});
