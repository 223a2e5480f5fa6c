import React from 'react';
import { StyleSheet } from 'react-native';

import type { MediaViewProps } from './mediaViewTypes';
import { webRtc } from './nativeWebRtc';

// Not in Expo Go: there calls show the avatars, as they do without a picture.
const RTCView = webRtc?.RTCView ?? null;

/** A live picture through react-native-webrtc (the sound plays by itself). */
export function MediaView({ stream, mirror, audioOnly, testID }: MediaViewProps) {
  const url = (stream as { toURL?: () => string } | null)?.toURL?.();
  if (!RTCView || audioOnly || !url) return null;
  return (
    <RTCView
      streamURL={url}
      mirror={!!mirror}
      objectFit="cover"
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
