/*
 * Shows two bundled images in a row that screen readers meet as a single labelled image, since the
 * inner pictures carry empty labels.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string; one built at
 * run time would not be found.
 */
const LOGO = require('../../assets/brand/velmora-logo.webp');
const WORD_MARK = require('../../assets/brand/velmora-text.webp');

/** The product's logo and word-mark side by side. */
export function BrandMark() {
  return (
    <View style={styles.row} role="img" aria-label="Velmora">
      <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="" />
      <Image
        source={WORD_MARK}
        style={styles.wordMark}
        contentFit="contain"
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  logo: { width: 44, height: 44 },
  wordMark: { width: 126, height: 36 },
});
