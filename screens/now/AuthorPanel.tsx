import { Plus } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { AMBER } from './nowPalette';

export const CREATE_NEWS_LABEL = 'తాజా వార్త రాయండి (Create Now News)';

/** The way into the composer for members who may publish. */
export function AuthorPanel({ onOpenComposer }: { onOpenComposer: () => void }) {
  return (
    <View style={styles.panel} testID="now-author-panel">
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <Text style={styles.title}>రచయిత ప్యానెల్ (Author Access)</Text>
      </View>
      <Text style={styles.line}>మీరు రచయితగా కొత్త వార్తను ఫోటో, హెడ్డింగ్ మరియు వివరణతో ప్రచురించవచ్చు.</Text>
      <Pressable role="button" onPress={onOpenComposer} style={styles.button}>
        <Plus size={18} color={Colors.black} />
        <Text style={styles.buttonText}>{CREATE_NEWS_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.4)',
    backgroundColor: 'rgba(245, 158, 11, 0.08)',
    borderRadius: Radius.card,
    padding: Spacing.xlLoose,
    gap: Spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  dot: { width: 8, height: 8, borderRadius: Radius.xs, backgroundColor: AMBER },
  title: { color: AMBER, fontSize: FontSize.body, fontWeight: '800' },
  line: { color: Colors.textMuted, fontSize: FontSize.label, lineHeight: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: AMBER,
    borderRadius: Radius.lg,
    paddingVertical: Spacing.lgPlus,
    marginTop: Spacing.xs,
  },
  buttonText: { color: Colors.black, fontSize: FontSize.body, fontWeight: '800' },
});
