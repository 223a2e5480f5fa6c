import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSecondaryPicturesMayLoad } from '../../platform/firstPictureGate';
import { Spacing } from '../../theme/tokens';

const LOGO = require('../../assets/brand/velmora-logo.webp');
const WORD_MARK = require('../../assets/brand/velmora-text.webp');

type Props = {
  /** Large in dialogs, small in a screen's header. */
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
};

/** The product's logo and word-mark side by side, read out as one picture. */
export function BrandMark({ size = 'large', style }: Props) {
  const small = size === 'small';
  // In the feed's header it waits for the first post's picture, in its own box.
  const mayLoad = useSecondaryPicturesMayLoad();
  return (
    <View style={[styles.row, small && styles.smallRow, style]} role="img" aria-label="Velmora">
      <Image
        source={mayLoad ? LOGO : null}
        style={small ? styles.smallLogo : styles.logo}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Image
        source={mayLoad ? WORD_MARK : null}
        style={small ? styles.smallWordMark : styles.wordMark}
        contentFit="contain"
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  smallRow: { justifyContent: 'flex-start', gap: Spacing.sm },
  logo: { width: 44, height: 44 },
  wordMark: { width: 126, height: 36 },
  smallLogo: { width: 30, height: 30 },
  smallWordMark: { width: 84, height: 24 },
});
