import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/tokens';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <Text style={styles.name} role="heading">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  name: { color: Colors.textMuted, fontSize: FontSize.input, fontWeight: '600' },
});
