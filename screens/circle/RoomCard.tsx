import { Image } from 'expo-image';
import { Phone, Sparkles, Video } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import type { CommunityRoom } from '../../services/api/records';
import { PLACEHOLDER_AVATAR_URL } from '../../services/config';
import { CIRCLE_LANGUAGE_TEXTS } from './circleTexts';
import { loadableUrl } from '../../services/remoteMedia';
import { CircleShades } from './circleColors';

type Props = { room: CommunityRoom; onJoin: (room: CommunityRoom) => void };

function RoomCardView({ room, onJoin }: Props) {
  const texts = useTexts(CIRCLE_LANGUAGE_TEXTS);
  const video = room.type === 'video';
  const join = video ? 'Join Video' : 'Join Audio';
  const Icon = video ? Video : Phone;
  return (
    <View style={styles.card} testID={`circle-room-${room.id}`}>
      <Image
        source={{ uri: loadableUrl(room.avatar, PLACEHOLDER_AVATAR_URL) }}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel={room.name ?? ''}
      />
      <View style={styles.body}>
        <View style={styles.badges}>
          {room.language ? <Text style={styles.language}>{room.language}</Text> : null}
          <View style={styles.live}>
            <View style={styles.dot} />
            <Text style={styles.liveText}>{room.activeParticipants ?? 0} Live</Text>
          </View>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {room.name ?? ''}
        </Text>
        <Text style={styles.telugu} numberOfLines={1}>
          {room.teluguTitle ?? ''}
        </Text>
        <Text style={styles.topic} numberOfLines={1}>
          {room.topic ?? ''}
        </Text>
        <View style={styles.bottom}>
          <View style={styles.price}>
            <Sparkles size={13} color={Colors.success} />
            <Text style={styles.free}>{texts.free}</Text>
          </View>
          <Pressable
            role="button"
            aria-label={`${join} ${room.name ?? ''}`}
            onPress={() => onJoin(room)}
            style={styles.join}
          >
            <Icon size={14} color={Colors.white} />
            <Text style={styles.joinText}>{join}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const RoomCard = memo(RoomCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.xl,
    marginHorizontal: Spacing.xlLoose,
    marginBottom: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  avatar: { width: 72, height: 72, borderRadius: Radius.xl, backgroundColor: Colors.surface },
  body: { flex: 1, minWidth: 0, gap: Spacing.xxsPlus },
  badges: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  language: {
    color: Colors.text,
    fontSize: FontSize.tiny,
    fontWeight: '700',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: Colors.surface,
  },
  live: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.danger },
  liveText: { color: Colors.text, fontSize: FontSize.tiny, fontWeight: '700' },
  name: { color: Colors.text, fontWeight: '700', fontSize: FontSize.bodyLarge },
  telugu: { color: Colors.text, fontSize: FontSize.label },
  topic: { color: Colors.textMuted, fontSize: FontSize.small },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  price: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  free: { color: Colors.success, fontWeight: '700', fontSize: FontSize.small },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: CircleShades.indigoStrong,
  },
  joinText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
});
