/*
 * Lays out the row above a story: the avatar or a letter disc, then the name and handle over the
 * age and remaining time, then the buttons. Everything is computed from the props on each render,
 * with no timer here, so the times move on only when the parent renders again. Button presses go
 * straight to the caller's callbacks.
 */
import { Image } from 'expo-image';
import { Clock, Trash2, X } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

import type { Language } from '../../i18n/translations';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import type { Story } from '../../services/api/records';
import { StoryService } from '../../services/StoryService';
import { displayName } from '../../lib/byLanguage';
import { formatTimeAgo } from '../../lib/format';
import { loadableUrl } from '../../services/remoteMedia';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

/**
 * The header holds no state, so the caller owns both the decision to allow deletion and the work
 * done after a press.
 */
type Props = {
  story: Story;
  language: Language;
  /**
   * Controls only whether the bin is drawn; ownership of the story is not checked here.
   */
  canDelete: boolean;
  /**
   * Called on the bin press itself, with no question asked first, so any confirmation belongs to
   * the caller.
   */
  onDelete: () => void;
  onClose: () => void;
};

/** Author, time, remaining time and the viewer's buttons. */
export function StoryHeader({ story, language, canDelete, onDelete, onClose }: Props) {
  const texts = textsFor(language, STORY_TEXTS);
  // A story without an author still renders: the empty object makes avatar, name and handle
  // undefined, which gives the letter disc with 'U' and no handle.
  const author = story.author ?? {};
  const name = displayName(language, author);
  // Array.from splits by code point, so a name starting with an emoji keeps that character whole,
  // where indexing the string would take half of it. ' ravi' is trimmed and gives 'R'; a missing
  // or blank name has no first element and gives 'U'. The letter comes from author.name, not from
  // the language-dependent display name.
  const letter = Array.from((author.name ?? '').trim())[0]?.toUpperCase() ?? 'U';
  return (
    <View style={styles.header}>
      {author.avatar ? (
        <Image
          source={{ uri: loadableUrl(author.avatar) }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.avatar, styles.disc]}>
          <Text style={styles.letter}>{letter}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {author.handle ? (
            <Text style={styles.handle} numberOfLines={1}>
              @{author.handle}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.time}>{formatTimeAgo(story.createdAt, language)}</Text>
          <Text style={styles.time}>•</Text>
          <View style={styles.badge} testID="story-remaining">
            <Clock size={11} color="#451a03" />
            <Text style={styles.badgeText}>
              {StoryService.getStoryRemainingTimeText(story, language)}
            </Text>
          </View>
        </View>
      </View>
      {canDelete ? (
        <Pressable
          role="button"
          aria-label={texts.deleteStory}
          onPress={onDelete}
          hitSlop={6}
          style={[styles.round, styles.bin]}
        >
          <Trash2 size={18} color={Colors.white} />
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        aria-label={texts.close}
        onPress={onClose}
        hitSlop={6}
        style={styles.round}
      >
        <X size={22} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The texts column takes the free width and so pushes the buttons to the right edge, while
 * flexShrink lets a long name or handle be cut to one line. Each round button is 40 wide, and its
 * hitSlop of 6 per side makes 52 touchable.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
  },
  avatar: { width: 40, height: 40, borderRadius: Radius.sheet, backgroundColor: Colors.surface },
  disc: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Colors.white, fontSize: FontSize.lead, fontWeight: '700' },
  texts: { flex: 1, gap: Spacing.xxsPlus },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { color: Colors.white, fontSize: FontSize.bodyLarge, fontWeight: '700', flexShrink: 1 },
  handle: { color: Colors.textMuted, fontSize: FontSize.label, flexShrink: 1 },
  time: { color: Colors.textMuted, fontSize: FontSize.small },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.accentGold,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xxs,
  },
  badgeText: { color: '#451a03', fontSize: FontSize.tiny, fontWeight: '700' },
  round: {
    width: 40,
    height: 40,
    borderRadius: Radius.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  bin: { backgroundColor: Colors.danger },
});
