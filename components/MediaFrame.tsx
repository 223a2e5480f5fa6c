import React from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { PHONE_COLUMN_WIDTH } from '../theme/tokens';

/** The window height a card's header, action row and a caption line take beside its media. */
export const ROOM_BESIDE_MEDIA = 200;

/**
 * The widest a media frame of this shape may be so that its card still fits in the window: a
 * tall picture or video is narrowed (and centred) rather than drawn taller than the window. The
 * browser works it out from its own window as it changes; the phone's window does not change.
 */
function widestFor(ratio: number): ViewStyle['maxWidth'] {
  if (Platform.OS === 'web') {
    return `calc((100vh - ${ROOM_BESIDE_MEDIA}px) * ${ratio})` as ViewStyle['maxWidth'];
  }
  return Math.max(0, (Dimensions.get('window').height - ROOM_BESIDE_MEDIA) * ratio);
}

/** A card's media frame as a CSS height, worked out like the frame itself (for the browser). */
export function mediaFrameHeight(ratio: number): string {
  return `min(min(100vw, ${PHONE_COLUMN_WIDTH}px) / ${ratio}, 100vh - ${ROOM_BESIDE_MEDIA}px)`;
}

type Props = {
  ratio: number;
  testID?: string;
  hidden?: boolean;
  children?: React.ReactNode;
};

/** A post's media frame at the post's shape across the card, on a black band when narrowed. */
export function MediaFrame({ ratio, testID, hidden, children }: Props) {
  return (
    <View style={styles.band} aria-hidden={hidden}>
      <View
        style={[styles.frame, { aspectRatio: ratio, maxWidth: widestFor(ratio) }]}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', backgroundColor: Colors.black },
  frame: { width: '100%', backgroundColor: Colors.black, overflow: 'hidden' },
});
