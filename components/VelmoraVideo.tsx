import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { catchInterruptedPlay } from './video/catchInterruptedPlay';
import { VideosShownContext } from './video/videosShown';

export type VelmoraVideoProps = {
  source: string;
  style?: StyleProp<ViewStyle>;
  isPlaying?: boolean;
  isLooping?: boolean;
  isMuted?: boolean;
  useNativeControls?: boolean;
  contentFit?: 'cover' | 'contain';
};

/** A video that is not playing is never heard. */
export function effectiveMute(isPlaying: boolean, isMuted: boolean): boolean {
  return !isPlaying || isMuted;
}

// Player commands live outside the component: the player is a native object, not render state.
function setMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

function setLoop(player: VideoPlayer, loop: boolean): void {
  player.loop = loop;
}

function applyPlayback(player: VideoPlayer, isPlaying: boolean, isMuted: boolean): void {
  try {
    setMuted(player, effectiveMute(isPlaying, isMuted));
    if (isPlaying) player.play();
    else player.pause();
  } catch {
    // A player that is being released takes no more commands.
  }
}

/**
 * The app's one video element: turns its owner's flags into player commands. Holds no player
 * while its tab is hidden (an empty frame instead); a player is made again when it shows.
 */
export function VelmoraVideo(props: VelmoraVideoProps) {
  const shown = useContext(VideosShownContext);
  if (!shown) return <View style={[styles.fill, props.style]} testID="video-released" />;
  return <ShownVideo {...props} />;
}

function ShownVideo({
  source,
  style,
  isPlaying = true,
  isLooping = true,
  isMuted = true,
  useNativeControls = false,
  contentFit = 'cover',
}: VelmoraVideoProps) {
  // One player per element: a later source is loaded into it, not into a new one.
  const [initialSource] = useState(source);
  const latest = useRef({ isPlaying, isLooping, isMuted });
  useEffect(() => {
    latest.current = { isPlaying, isLooping, isMuted };
  });

  const player = useVideoPlayer(initialSource, (created) => {
    setLoop(created, isLooping);
    applyPlayback(created, isPlaying, isMuted);
  });

  const loadedSource = useRef(initialSource);
  useEffect(() => {
    if (source === loadedSource.current) return;
    loadedSource.current = source;
    let alive = true;
    player
      .replaceAsync(source)
      .then(() => {
        if (!alive) return;
        setLoop(player, latest.current.isLooping);
        applyPlayback(player, latest.current.isPlaying, latest.current.isMuted);
      })
      .catch(() => {
        // The view shows whatever the player shows for a source it cannot play.
      });
    return () => {
      alive = false;
    };
  }, [player, source]);

  const muted = effectiveMute(isPlaying, isMuted);
  useEffect(() => {
    setMuted(player, muted);
  }, [player, muted]);

  useEffect(() => {
    setLoop(player, isLooping);
  }, [player, isLooping]);

  // Also applied once the view holds the player: browsers ignore play() before that.
  useEffect(() => {
    applyPlayback(player, isPlaying, isMuted);
  }, [player, isPlaying, isMuted]);

  // Set before the view hands the player its element, which may start it at once.
  const handleViewRef = useCallback((view: VideoView | null) => catchInterruptedPlay(view), []);

  return (
    <VideoView
      ref={handleViewRef}
      player={player}
      style={[styles.fill, style]}
      contentFit={contentFit}
      nativeControls={useNativeControls}
      playsInline
    />
  );
}

export default VelmoraVideo;

const styles = StyleSheet.create({
  // A browser's <video> inside an absolutely filled box keeps its own pixel size without these.
  fill: { width: '100%', height: '100%' },
});
