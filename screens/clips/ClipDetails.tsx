/*
 * Draws the text block at the lower left of a clip. The clip, its author and the follow state come
 * in as props, the language comes from context, and a follow press goes back out through the
 * shared handlers with the whole clip. It keeps no state of its own, so the page above decides all
 * that changes here.
 */
import { Music } from 'lucide-react-native';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, Shades, Spacing } from '../../theme/tokens';
import { AuthorLine } from '../../components/AuthorLine';
import { captionText } from '../../lib/byLanguage';
import type { AuthorSummary, Clip } from '../../services/api/records';
import type { ClipHandlers } from './clipHandlers';
import { audioLine } from './clipRules';

type Props = {
  clip: Clip;
  author: AuthorSummary;
  /**
   * Worked out by the list from the current member and the clip's author; a member gets no button
   * on their own clip.
   */
  showFollow: boolean;
  /**
   * Comes from the shared item state, so one follow reaches the other clips of that author too.
   */
  following: boolean;
  handlers: ClipHandlers;
};

/** The creator row, the caption and the audio line at the foot of a clip. */
function ClipDetailsView({ clip, author, showFollow, following, handlers }: Props) {
  const { language } = useLanguage();
  // An empty caption leaves out the whole Text, so the block spends no gap on a blank line.
  const caption = captionText(language, clip);
  return (
    <View style={styles.block} pointerEvents="box-none">
      <AuthorLine
        author={author}
        showFollow={showFollow}
        following={following}
        onFollowPress={() => handlers.onFollow(clip)}
        tone="overlay"
      />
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

/**
 * Spread into both text styles, because white letters would be lost on a bright picture.
 */
const shadow = { textShadowColor: Shades.scrimStrong, textShadowRadius: 4 } as const;

const styles = StyleSheet.create({
  // Kept clear of the action column at the right edge.
  block: {
    position: 'absolute',
    left: Spacing.xlLoose,
    right: 84,
    bottom: Spacing.sectionLoose,
    gap: Spacing.md,
  },
  caption: { color: Colors.white, fontSize: FontSize.body, lineHeight: 20, ...shadow },
  audio: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  audioText: { color: Colors.white, fontSize: FontSize.small, flexShrink: 1, ...shadow },
});
