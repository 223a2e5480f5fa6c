/*
 * Draws a single story full-size in one of three ways, chosen by its type: text centred on a
 * gradient, a looping video with sound, or a still picture. It keeps no state and no clock; the
 * caller decides how long the story stays and passes held to freeze the video.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { VelmoraVideo } from '../../components/VelmoraVideo';
import type { Story } from '../../services/api/records';
import { DIAGONAL, storyGradient } from '../../services/storyGradients';
import { FontSize, Spacing } from '../../theme/tokens';

/** The story itself: its text on its gradient, its video, or its picture. */
export function StoryContent({ story, held }: { story: Story; held: boolean }) {
  // Only an exact 'contain' is honoured; a missing or different fitMode fills the area and crops.
  const fit = story.fitMode === 'contain' ? 'contain' : 'cover';
  if (story.type === 'text') {
    // The test ID below uses the id of the gradient returned here, which can differ from the
    // stored one: 'plaid' is drawn as sunset.
    const gradient = storyGradient(story.backgroundGradient);
    return (
      <LinearGradient
        colors={gradient.colors}
        {...DIAGONAL}
        style={styles.fill}
        testID={`story-gradient-${gradient.id}`}
      >
        <Text style={styles.text}>{story.textContent || story.caption || ''}</Text>
      </LinearGradient>
    );
  }
  if (story.type === 'video') {
    return (
      <View style={styles.fill} testID="story-video">
        <VelmoraVideo
          source={story.mediaUrl ?? ''}
          style={styles.fill}
          isPlaying={!held}
          isMuted={false}
          isLooping
          contentFit={fit}
        />
      </View>
    );
  }
  // Any type other than text or video ends up here as a picture.
  return (
    <Image
      source={{ uri: story.mediaUrl }}
      style={styles.fill}
      contentFit={fit}
      testID="story-image"
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: Colors.white,
    fontSize: FontSize.displaySmall,
    fontWeight: '800',
    textAlign: 'center',
    paddingHorizontal: Spacing.page,
    lineHeight: 40,
  },
});
