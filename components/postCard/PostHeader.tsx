import { Check, MoreVertical, Plus } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';
import { FontSize, Radius } from '../../app/tokens';
import type { AuthorSummary } from '../../services/api/records';
import { Avatar } from '../Avatar';
import { IconButton } from '../kit/IconButton';
import { displayName } from '../../lib/byLanguage';
import { pressedState } from '../kit/pressedState';

type Props = {
  author: AuthorSummary;
  showFollow: boolean;
  following: boolean;
  onFollowPress: () => void;
  onOptionsPress: () => void;
};

export function PostHeader({
  author,
  showFollow,
  following,
  onFollowPress,
  onOptionsPress,
}: Props) {
  const { language, t } = useLanguage();
  const name = displayName(language, author);
  const followText = following ? t.post.following : t.post.follow;
  return (
    <View style={styles.row}>
      <View style={styles.ring}>
        <Avatar uri={author.avatar} size={38} label={name} />
      </View>
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {author.isVerified ? (
            <View style={styles.verified} aria-label={pick(language, 'Verified', 'ధృవీకరించబడింది')}>
              <Text style={styles.verifiedMark}>✓</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.handle} numberOfLines={1}>
          @{author.handle ?? ''}
        </Text>
      </View>
      {showFollow ? (
        <Pressable
          role="button"
          aria-label={followText}
          {...pressedState(following)}
          onPress={onFollowPress}
          style={[styles.follow, following ? styles.followingButton : styles.followButton]}
        >
          {following ? (
            <Check size={14} color={Colors.text} />
          ) : (
            <Plus size={14} color={Colors.white} />
          )}
          <Text style={styles.followText}>{followText}</Text>
        </Pressable>
      ) : null}
      <IconButton
        label={pick(language, 'Post options', 'కంటెంట్ ఎంపికలు')}
        onPress={onOptionsPress}
        hitSlop={14}
        style={styles.options}
      >
        <MoreVertical size={20} color={Colors.textMuted} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  ring: { borderWidth: 2, borderColor: Colors.primary, borderRadius: Radius.round, padding: 1 },
  names: { flex: 1, marginLeft: 10, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.text, fontWeight: '700', fontSize: FontSize.bodyLarge, flexShrink: 1 },
  verified: {
    marginLeft: 4,
    width: 16,
    height: 16,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedMark: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '800' },
  handle: { color: Colors.textMuted, fontSize: FontSize.small, marginTop: 1 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: Radius.round,
    marginLeft: 8,
  },
  followButton: { backgroundColor: Colors.primary },
  followingButton: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  followText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
  options: { marginLeft: 6, padding: 4 },
});
