import { Award, BadgeCheck, Coins, Phone, Star, Video } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { fieldFor } from '../../lib/byLanguage';
import type { CircleMember } from '../../services/api/records';
import { formatRating } from './circleRules';
import { CIRCLE_TEXTS } from './circleTexts';
import type { CallType } from './useCallSession';
import { CircleShades } from './circleColors';

type Props = {
  member: CircleMember;
  position: number;
  onCall: (member: CircleMember, callType: CallType) => void;
};

function MemberCardView({ member, position, onCall }: Props) {
  const { language } = useLanguage();
  const name = fieldFor(language, member.name, member.teluguName || member.name);
  const bio = member.teluguBio || member.bio;
  return (
    <View style={styles.card} testID={`circle-member-${member.id}`}>
      {position <= 3 ? (
        <View style={styles.rank}>
          <Award size={12} color={Colors.black} />
          <Text style={styles.rankText}>#{position} Top Rated</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Avatar uri={member.avatar} size={56} label={name ?? ''} />
          <View style={styles.onlineDot} />
        </View>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {name ?? ''}
            </Text>
            {member.isVerified ? (
              <BadgeCheck size={15} color={Colors.borderActive} aria-label="Verified" />
            ) : null}
          </View>
          <Text style={styles.muted} numberOfLines={1}>
            @{member.handle ?? ''} • {member.location || CIRCLE_TEXTS.defaultLocation}
          </Text>
          <View style={styles.ratingRow}>
            <View style={styles.star}>
              <Star size={12} color={Colors.accentGold} fill={Colors.accentGold} />
              <Text style={styles.starText}>{formatRating(member.callRating)}</Text>
            </View>
            <Text style={styles.muted}>{`(${member.callRatingCount ?? 0} రేటింగ్\u200cలు)`}</Text>
          </View>
          <Text style={styles.muted}>
            {`🗣\uFE0F ${member.callLanguage || CIRCLE_TEXTS.defaultCallLanguage}`}
          </Text>
        </View>
      </View>
      {bio ? (
        <Text style={styles.bio} numberOfLines={2}>
          {`"${bio}"`}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.price}>
          <Coins size={13} color={Colors.accentGold} />
          <Text style={styles.priceText}>500 Coins</Text>
        </View>
        <Pressable
          role="button"
          aria-label={`${CIRCLE_TEXTS.audioCall} ${name ?? ''}`}
          onPress={() => onCall(member, 'audio')}
          style={[styles.button, styles.audio]}
        >
          <Phone size={14} color={Colors.white} />
          <Text style={styles.buttonText}>{CIRCLE_TEXTS.audioCall}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={`${CIRCLE_TEXTS.videoCall} ${name ?? ''}`}
          onPress={() => onCall(member, 'video')}
          style={[styles.button, styles.video]}
        >
          <Video size={14} color={Colors.white} />
          <Text style={styles.buttonText}>{CIRCLE_TEXTS.videoCall}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const MemberCard = memo(MemberCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.xlLoose,
    marginBottom: Spacing.xl,
    padding: Spacing.xlLoose,
    borderRadius: Radius.card,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    gap: Spacing.lg,
  },
  rank: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxsPlus,
    borderRadius: Radius.md,
    backgroundColor: Colors.accentGold,
  },
  rankText: { color: Colors.black, fontSize: FontSize.tiny, fontWeight: '800' },
  top: { flexDirection: 'row', gap: Spacing.xl },
  avatar: { alignSelf: 'flex-start' },
  onlineDot: {
    position: 'absolute',
    right: Spacing.hairline,
    bottom: Spacing.hairline,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.success,
    borderWidth: 2,
    borderColor: Colors.card,
  },
  info: { flex: 1, minWidth: 0, gap: Spacing.xxsPlus },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { color: Colors.text, fontWeight: '700', fontSize: FontSize.input, flexShrink: 1 },
  muted: { color: Colors.textMuted, fontSize: FontSize.small },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  star: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxsPlus,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: CircleShades.goldTint,
  },
  starText: { color: Colors.accentGold, fontWeight: '800', fontSize: FontSize.small },
  bio: { color: Colors.text, fontSize: FontSize.label, fontStyle: 'italic' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  price: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flex: 1 },
  priceText: { color: Colors.accentGold, fontWeight: '700', fontSize: FontSize.small },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
  },
  audio: { backgroundColor: Colors.primary },
  video: { backgroundColor: CircleShades.indigoStrong },
  buttonText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
});
