import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Colors';

/** The product's logo tile and word-mark, drawn so that they need no picture files. */
export function BrandMark() {
  return (
    <View style={styles.row} aria-hidden>
      <View style={styles.logo}>
        <Text style={styles.logoLetter}>V</Text>
      </View>
      <Text style={styles.wordMark}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  logoLetter: { color: Colors.white, fontSize: 24, fontWeight: '800' },
  wordMark: { color: Colors.text, fontSize: 26, fontWeight: '800', letterSpacing: 0.5 },
});
