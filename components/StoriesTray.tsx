import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Plus } from 'lucide-react-native';
import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { useSecondaryPicturesMayLoad } from '../platform/firstPictureGate';
import { useLanguage } from '../i18n/LanguageProvider';
import { FontSize, Shades, Spacing } from '../theme/tokens';
import type { Member, Story } from '../services/api/records';
import { StoryService } from '../services/StoryService';
import { isOwnStory } from '../services/storyOwnership';
import { DIAGONAL } from '../services/storyGradients';
import { loadableUrl } from '../services/remoteMedia';
import { displayName } from '../lib/byLanguage';

export type StoriesTrayProps = {
  currentUser: Member | null | undefined;
  stories?: Story[];
  onAddStory: () => void;
  onSelectStory: (index: number) => void;
};

const OWN_RING = [Colors.borderActive, '#06b6d4', Shades.primaryLight] as const;
const OTHER_RING = ['#ec4899', '#8b5cf6', Colors.borderActive] as const;
const RING = 66;
const FACE = 58;
const BADGE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

function firstLetter(name: unknown, fallback: string): string {
  const letter = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return letter ? letter.toUpperCase() : fallback;
}

function Face({ avatar, letter }: { avatar?: string; letter: string }) {
  const mayLoad = useSecondaryPicturesMayLoad();
  if (avatar) {
    return (
      <Image
        source={mayLoad ? { uri: loadableUrl(avatar) } : null}
        style={styles.face}
        contentFit="cover"
        // Decorative: the control or text beside it names what it shows.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.face, styles.disc]}>
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** The strip of story bubbles above the feed: the member's own first, then one per other story. */
function StoriesTrayView({ currentUser, stories, onAddStory, onSelectStory }: StoriesTrayProps) {
  const { t, language } = useLanguage();
  const active = useMemo(() => StoryService.filterActiveStories(stories ?? []), [stories]);
  const ownIndex = active.findIndex((story) => isOwnStory(currentUser, story));
  const others = active.filter((story) => !isOwnStory(currentUser, story));
  const hasOwn = ownIndex >= 0;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="stories-tray"
    >
      <View style={styles.item}>
        <View style={styles.ringBox}>
          <Pressable
            role="button"
            aria-label={t.stories.yourStory}
            testID="story-bubble-own"
            onPress={() => (hasOwn ? onSelectStory(ownIndex) : onAddStory())}
          >
            {hasOwn ? (
              <LinearGradient colors={OWN_RING} {...DIAGONAL} style={styles.ring}>
                <Face avatar={currentUser?.avatar} letter={firstLetter(currentUser?.name, '+')} />
              </LinearGradient>
            ) : (
              <View style={[styles.ring, styles.plainRing, !currentUser && styles.dashed]}>
                {currentUser?.avatar ? (
                  <Face avatar={currentUser.avatar} letter="+" />
                ) : (
                  <Plus size={26} color={Colors.primary} />
                )}
              </View>
            )}
          </Pressable>
          <Pressable
            role="button"
            aria-label={t.stories.addStory}
            testID="story-add-badge"
            hitSlop={BADGE_SLOP}
            onPress={onAddStory}
            style={styles.badge}
          >
            <Plus size={12} color={Colors.white} strokeWidth={3} />
          </Pressable>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {t.stories.yourStory}
        </Text>
      </View>

      {others.map((story) => {
        const name = story.author ? displayName(language, story.author) || undefined : undefined;
        return (
          <View style={styles.item} key={story.id}>
            <Pressable
              role="button"
              aria-label={name || '?'}
              testID={`story-bubble-${story.id}`}
              onPress={() => {
                const index = active.findIndex((entry) => entry.id === story.id);
                if (index >= 0) onSelectStory(index);
              }}
            >
              <LinearGradient colors={OTHER_RING} {...DIAGONAL} style={styles.ring}>
                <Face avatar={story.author?.avatar} letter={firstLetter(name, '?')} />
              </LinearGradient>
            </Pressable>
            <Text style={styles.name} numberOfLines={1}>
              {name ?? ''}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

export const StoriesTray = memo(StoriesTrayView);

export default StoriesTray;

const styles = StyleSheet.create({
  strip: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg, gap: Spacing.xlLoose },
  item: { width: 72, alignItems: 'center', gap: Spacing.sm },
  ringBox: { width: RING, height: RING },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainRing: { borderWidth: 2, borderColor: '#93c5fd', backgroundColor: Colors.card },
  dashed: { borderStyle: 'dashed' },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.surface,
  },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.card },
  letter: { color: Colors.white, fontSize: FontSize.heading, fontWeight: '700' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    // 24 px: the smallest target a finger (and the accessibility checks) accept.
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: Colors.text, fontSize: FontSize.small, maxWidth: 72 },
});
