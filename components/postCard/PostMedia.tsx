import { Image } from 'expo-image';
import { Pause, Play, Volume2, VolumeX } from 'lucide-react-native';
import React, { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import {
  firstPictureLoaded,
  releaseSecondaryPictures,
  useSecondaryPicturesMayLoad,
} from '../../platform/firstPictureGate';
import { useTexts } from '../../i18n/LanguageProvider';
import { Radius, Shades, Spacing } from '../../theme/tokens';
import { pictureSources } from '../../lib/pictureSources';
import { API_BASE_URL } from '../../services/config';
import { loadableUrl } from '../../services/remoteMedia';
import { IconButton } from '../kit/IconButton';
import { MediaFrame } from '../MediaFrame';
import { VelmoraVideo } from '../VelmoraVideo';
import { DoubleTapHeart } from '../DoubleTapHeart';
import { LOCKED_BLUR_RADIUS } from './postCardRules';
import { POST_CARD_TEXTS } from './postCardTexts';

export type MediaKind = 'video' | 'picture';

type Props = {
  kind: MediaKind;
  uri: string;
  ratio: number;
  tall: boolean;
  open: boolean;
  locked: boolean;
  playing: boolean;
  isMuted: boolean;
  heartBurst: number;
  onHeartDone: () => void;
  onMediaPress: () => void;
  onTogglePause: () => void;
  onToggleMute?: () => void;
  /** The premium badge and the lock layer, drawn over the media. */
  premium?: React.ReactNode;
  /**
   * The first post's picture: loaded now and ahead of others, and the other pictures wait
   * until it is drawn. Pictures further down wait until near view.
   */
  eager?: boolean;
};

/** In the browser, the sizes of the picture its frame picks from; on the phone, the picture. */
function sourcesOf(uri: string) {
  return Platform.OS === 'web' ? pictureSources(uri, API_BASE_URL) : { uri };
}

export function PostMedia(props: Props) {
  const { kind, ratio, tall, open, locked, playing, isMuted, heartBurst } = props;
  const uri = loadableUrl(props.uri);
  const texts = useTexts(POST_CARD_TEXTS);
  const mayLoad = useSecondaryPicturesMayLoad();
  const sources = useMemo(() => sourcesOf(uri), [uri]);
  const heart =
    heartBurst > 0 ? <DoubleTapHeart burst={heartBurst} onDone={props.onHeartDone} /> : null;
  const mediaLabel = texts.mediaTapArea;
  const pictureLabel = texts.postPicture;

  if (kind === 'video') {
    return (
      <MediaFrame ratio={ratio} testID="post-media">
        <VelmoraVideo
          source={uri}
          style={StyleSheet.absoluteFill}
          isPlaying={playing}
          isMuted={playing ? isMuted : true}
          isLooping
          contentFit={tall ? 'cover' : 'contain'}
        />
        {heart}
        {open ? (
          <>
            <Pressable
              role="button"
              aria-label={mediaLabel}
              onPress={props.onMediaPress}
              style={styles.tapArea}
            >
              {!playing ? (
                <View style={styles.bigPlay} pointerEvents="none">
                  <Play size={30} color={Colors.white} fill={Colors.white} />
                </View>
              ) : null}
            </Pressable>
            <View style={styles.controls}>
              <IconButton
                label={playing ? 'Pause video' : 'Play video'}
                onPress={props.onTogglePause}
                style={styles.control}
              >
                {playing ? (
                  <Pause size={16} color={Colors.white} />
                ) : (
                  <Play size={16} color={Colors.white} />
                )}
              </IconButton>
              <IconButton
                label={isMuted ? 'Unmute video' : 'Mute video'}
                onPress={props.onToggleMute}
                style={[styles.control, !isMuted && styles.soundOn]}
              >
                {isMuted ? (
                  <VolumeX size={16} color={Colors.white} />
                ) : (
                  <Volume2 size={16} color={Colors.white} />
                )}
              </IconButton>
            </View>
          </>
        ) : null}
        {props.premium}
      </MediaFrame>
    );
  }

  // The tap area sits under the overlays, which let taps through except on the
  // unlock button, so each stays reachable on its own for screen readers.
  return (
    <MediaFrame ratio={ratio} testID="post-media">
      <Pressable
        role="button"
        aria-label={mediaLabel}
        onPress={props.onMediaPress}
        style={StyleSheet.absoluteFill}
      >
        <Image
          source={props.eager || mayLoad ? sources : null}
          style={StyleSheet.absoluteFill}
          contentFit={ratio <= 0.65 ? 'cover' : 'contain'}
          blurRadius={locked ? LOCKED_BLUR_RADIUS : 0}
          priority={props.eager ? 'high' : 'normal'}
          loading={props.eager ? 'eager' : 'lazy'}
          onLoad={props.eager ? firstPictureLoaded : undefined}
          onError={props.eager ? releaseSecondaryPictures : undefined}
          accessibilityLabel={pictureLabel}
          accessibilityIgnoresInvertColors
          testID={locked ? 'post-picture-blurred' : 'post-picture'}
        />
      </Pressable>
      {heart}
      {props.premium}
    </MediaFrame>
  );
}

const styles = StyleSheet.create({
  tapArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bigPlay: {
    width: 64,
    height: 64,
    borderRadius: Radius.round,
    backgroundColor: Shades.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.lg,
    flexDirection: 'row',
    gap: Spacing.md,
  },
  control: {
    width: 34,
    height: 34,
    borderRadius: Radius.round,
    backgroundColor: Shades.scrimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soundOn: { backgroundColor: Colors.primary },
});
