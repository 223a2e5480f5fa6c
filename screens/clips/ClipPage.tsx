import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { VelmoraVideo } from '../../components/VelmoraVideo';
import { authorOf } from '../../services/authors';
import type { Clip } from '../../services/api/records';
import { useItemOverride, useItemStateStore, useShownFollowing } from '../../state/itemStateStore';
import { ClipActions } from './ClipActions';
import type { ClipHandlers } from './clipHandlers';
import { ClipDetails } from './ClipDetails';
import { usePageFlags, useDrawnOnce, type PlaybackStore } from './clipPlayback';
import { CLIP_RATIO, posterOf } from './clipRules';
import { CLIP_TEXTS } from './clipTexts';

type Props = {
  clip: Clip;
  index: number;
  playback: PlaybackStore;
  width: number;
  height: number;
  showFollow: boolean;
  handlers: ClipHandlers;
};

// The <video> of the browser build draws at its own size unless told to fill the box.
const FILL: ViewStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

function ClipPageView({ clip, index, playback, width, height, showFollow, handlers }: Props) {
  const texts = useTexts(CLIP_TEXTS);
  const { withVideo, playing, muted } = usePageFlags(playback, clip, index);
  // A page is first its poster: the player and the buttons come in the render after, so that a
  // swipe that brings a page in makes no long one.
  const whole = useDrawnOnce();
  const store = useItemStateStore();
  const override = useItemOverride(store, 'post', clip.id);
  const author = authorOf(clip);
  const following = useShownFollowing(store, author.id ?? '', Boolean(author.isFollowing));
  const liked = override?.liked ?? Boolean(clip.isLiked);
  const saved = override?.saved ?? Boolean(clip.isSaved);

  return (
    <View style={[styles.page, { width, height }]} testID={`clip-page-${clip.id}`}>
      <View style={styles.picture} testID="clip-picture">
        <Image
          source={{ uri: posterOf(clip) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={texts.clipPoster}
          accessibilityIgnoresInvertColors
          testID="clip-poster"
        />
        {whole && withVideo && clip.mediaUrl ? (
          <VelmoraVideo
            source={clip.mediaUrl}
            style={FILL}
            isPlaying={playing}
            isMuted={muted}
            isLooping
            contentFit="cover"
          />
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-label={texts.clipTapArea}
        onPress={() => handlers.onTap(clip)}
        style={StyleSheet.absoluteFill}
        testID="clip-tap-area"
      />
      {whole ? (
        <>
          <ClipActions
            clip={clip}
            liked={liked}
            likesCount={override?.likesCount ?? clip.likesCount ?? 0}
            commentsCount={override?.commentsCount ?? clip.commentsCount ?? 0}
            saved={saved}
            handlers={handlers}
          />
          <ClipDetails
            clip={clip}
            author={author}
            showFollow={showFollow}
            following={following}
            handlers={handlers}
          />
        </>
      ) : null}
    </View>
  );
}

export const ClipPage = memo(ClipPageView);

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.black, overflow: 'hidden' },
  // A clip's own shape: a page wider than that (a wide window) shows it whole between black
  // bands; a narrower one, as on a phone, is covered.
  picture: { height: '100%', aspectRatio: CLIP_RATIO, maxWidth: '100%', alignSelf: 'center' },
});
