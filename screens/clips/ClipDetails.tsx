import { Check, Music, Plus } from 'lucide-react-native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { pick, useLanguage } from '../../app/LanguageProvider';
import { FontSize, Radius, Shades } from '../../app/tokens';
import { Avatar } from '../../components/Avatar';
import { pressedState } from '../../components/kit/pressedState';
import { captionText, displayName } from '../../lib/byLanguage';
import type { AuthorSummary, Clip } from '../../services/api/records';
import type { ClipHandlers } from './clipHandlers';
import { audioLine } from './clipRules';

type Props = {
  clip: Clip;
  author: AuthorSummary;
  showFollow: boolean;
  following: boolean;
  handlers: ClipHandlers;
};

/** The creator row, the caption and the audio line at the foot of a clip. */
function ClipDetailsView({ clip, author, showFollow, following, handlers }: Props) {
  const { language, t } = useLanguage();
  const name = displayName(language, author);
  const followText = following ? t.post.following : t.post.follow;
  const caption = captionText(language, clip);
  return (
    <View style={styles.block} pointerEvents="box-none">
      <View style={styles.creator}>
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
            onPress={() => handlers.onFollow(clip)}
            style={[styles.follow, following ? styles.followingButton : styles.followButton]}
          >
            {following ? (
              <Check size={14} color={Colors.textMuted} />
            ) : (
              <Plus size={14} color={Colors.white} />
            )}
            <Text style={[styles.followText, following && styles.followingText]}>{followText}</Text>
          </Pressable>
        ) : null}
      </View>
      {caption ? (
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
      ) : null}
      <View style={styles.audio}>
        <Music size={13} color={Colors.white} />
        <Text style={styles.audioText} numberOfLines={1}>
          {audioLine(author)}
        </Text>
      </View>
    </View>
  );
}

// Redrawn for its own clip's changes only, not when the page starts or stops playing.
export const ClipDetails = memo(ClipDetailsView);

const shadow = { textShadowColor: Shades.scrimStrong, textShadowRadius: 4 } as const;

const styles = StyleSheet.create({
  // Kept clear of the action column at the right edge.
  block: { position: 'absolute', left: 14, right: 84, bottom: 22, gap: 8 },
  creator: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: Colors.white, borderRadius: 22, padding: 1 },
  names: { flexShrink: 1, marginLeft: 10, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    color: Colors.white,
    fontWeight: '800',
    fontSize: FontSize.bodyLarge,
    flexShrink: 1,
    ...shadow,
  },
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
  handle: { color: Colors.text, fontSize: FontSize.small, marginTop: 1, ...shadow },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: Radius.card,
    marginLeft: 12,
  },
  followButton: { backgroundColor: Colors.primary },
  followingButton: {
    backgroundColor: Shades.scrimStrong,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  followText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
  followingText: { color: Colors.text },
  caption: { color: Colors.white, fontSize: FontSize.body, lineHeight: 20, ...shadow },
  audio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  audioText: { color: Colors.white, fontSize: FontSize.small, flexShrink: 1, ...shadow },
});
