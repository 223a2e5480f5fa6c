import { Check, Plus } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { useLanguage } from '../i18n/LanguageProvider';
import { FontSize, Radius, Shades, Spacing } from '../theme/tokens';
import { displayName } from '../lib/byLanguage';
import type { AuthorSummary } from '../services/api/records';
import { Avatar } from './Avatar';
import { pressedState } from './kit/pressedState';
import { textsFor } from '../lib/language';
import { SHARED_TEXTS } from './sharedTexts';

type Props = {
  author: AuthorSummary;
  showFollow: boolean;
  following: boolean;
  onFollowPress: () => void;
  /** On a card, or over a full-screen picture (white, with a shadow for contrast). */
  tone?: 'card' | 'overlay';
  /** Drawn at the end of the line, such as an options button. */
  trailing?: React.ReactNode;
};

/** An author's avatar, name, verified mark and handle, with the follow button. */
export function AuthorLine({
  author,
  showFollow,
  following,
  onFollowPress,
  tone = 'card',
  trailing,
}: Props) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, SHARED_TEXTS);
  const name = displayName(language, author);
  const followText = following ? t.post.following : t.post.follow;
  const overlay = tone === 'overlay';
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={[styles.ring, overlay && styles.overlayRing]}>
        <Avatar uri={author.avatar} size={38} label={name} />
      </View>
      <View style={[styles.names, overlay && styles.overlayNames]}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, overlay && styles.overlayName]} numberOfLines={1}>
            {name}
          </Text>
          {author.isVerified ? (
            <View style={styles.verified} aria-label={texts.verified}>
              <Text style={styles.verifiedMark}>✓</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.handle, overlay && styles.overlayHandle]} numberOfLines={1}>
          @{author.handle ?? ''}
        </Text>
      </View>
      {showFollow ? (
        <Pressable
          role="button"
          aria-label={followText}
          {...pressedState(following)}
          onPress={onFollowPress}
          style={[
            styles.follow,
            overlay && styles.overlayFollow,
            following
              ? [styles.followingButton, overlay && styles.overlayFollowingButton]
              : styles.followButton,
          ]}
        >
          {following ? (
            <Check size={14} color={overlay ? Colors.textMuted : Colors.text} />
          ) : (
            <Plus size={14} color={Colors.white} />
          )}
          <Text style={[styles.followText, overlay && following && styles.overlayFollowingText]}>
            {followText}
          </Text>
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
}

const shadow = { textShadowColor: Shades.scrimStrong, textShadowRadius: 4 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: Radius.round,
    padding: Spacing.hairline,
  },
  overlayRing: { borderColor: Colors.white },
  names: { flex: 1, marginLeft: Spacing.lg, minWidth: 0 },
  overlayNames: { flex: 0, flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.text, fontWeight: '700', fontSize: FontSize.bodyLarge, flexShrink: 1 },
  overlayName: { color: Colors.white, fontWeight: '800', ...shadow },
  verified: {
    marginLeft: Spacing.xs,
    width: 16,
    height: 16,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedMark: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '800' },
  handle: { color: Colors.textMuted, fontSize: FontSize.small, marginTop: Spacing.hairline },
  overlayHandle: { color: Colors.text, ...shadow },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.round,
    marginLeft: Spacing.md,
  },
  overlayFollow: { marginLeft: Spacing.xl },
  followButton: { backgroundColor: Colors.primary },
  followingButton: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  overlayFollowingButton: { backgroundColor: Shades.scrimStrong },
  followText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
  overlayFollowingText: { color: Colors.text },
});
