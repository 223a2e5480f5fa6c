/*
 * Draws one creator with avatar, name, handle, follower count and a follow button. Whether the
 * creator is followed is the parent's knowledge: a press only reports the id through onToggle, and
 * the card changes once a new followed value comes in.
 */
import { ShieldCheck, UserCheck, UserPlus } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { formatIndianNumber } from '../../lib/format';
import type { Member } from '../../services/api/records';
import { AUTH_TEXTS } from './authTexts';

type Props = {
  creator: Member;
  /**
   * Handed back by onToggle as given; the card does not derive an id from the creator record.
   */
  creatorId: string;
  followed: boolean;
  /**
   * Taking the id as an argument lets a parent share one function among its cards. If that
   * function keeps its identity, memo can skip cards whose other props did not change.
   */
  onToggle: (creatorId: string) => void;
};

function CreatorCardView({ creator, creatorId, followed, onToggle }: Props) {
  const texts = useTexts(AUTH_TEXTS);
  // With || an empty string falls through as well as a missing value: a teluguName of "" and a
  // name of "Ravi" give "Ravi".
  const name = creator.teluguName || creator.name || '';
  const handle = creator.zentaId || creator.handle || '';
  // Names the present state when followed, not what a press would do. The accessible label joins
  // it with the creator's name, which tells the buttons of several cards apart.
  const action = followed ? texts.following : texts.follow;
  // The capital letter matters: JSX would take a lower-case name for a built-in element.
  const Icon = followed ? UserCheck : UserPlus;
  return (
    <View style={styles.card}>
      <Avatar uri={creator.avatar} size={44} label="" />
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {creator.isVerified ? (
            <View testID="creator-verified">
              <ShieldCheck size={16} color={Colors.borderActive} />
            </View>
          ) : null}
        </View>
        {/* The handle and the count on lines of their own: side by side they were cut on a phone. */}
        <Text style={styles.meta} numberOfLines={1}>
          {`@${handle} \u2022`}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${formatIndianNumber(creator.followersCount)} ${texts.followers}`}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={`${action} ${name}`}
        onPress={() => onToggle(creatorId)}
        style={[styles.button, followed ? styles.following : styles.follow]}
      >
        <Icon size={16} color={Colors.white} />
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Compares props shallowly, so a creator object changed in place would not redraw the card. A
 * change of language still does, because it arrives through the hook.
 */
export const CreatorCard = memo(CreatorCardView);

/**
 * flexShrink lets a long name give way and wrap, which keeps the verified mark inside the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.lg,
    borderRadius: Radius.xl,
    backgroundColor: Colors.surface,
  },
  who: { flex: 1, gap: Spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700', flexShrink: 1 },
  meta: { color: Colors.textMuted, fontSize: FontSize.small },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
  },
  follow: { backgroundColor: Colors.primary },
  following: { backgroundColor: Colors.surfaceLight },
  buttonText: { color: Colors.white, fontSize: FontSize.label, fontWeight: '700' },
});
