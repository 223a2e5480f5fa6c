import { Zap } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { AMBER } from './nowPalette';

export function NowLoading() {
  return (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={AMBER} />
      <Text style={styles.text}>వెల్మోరా నౌ వార్తలు లోడ్ అవుతున్నాయి...</Text>
    </View>
  );
}

export function NowEmpty({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View style={styles.state}>
      <Zap size={44} color={AMBER} />
      <Text style={styles.title}>వార్తలు అందుబాటులో లేవు</Text>
      <Text style={styles.text}>సెట్టింగ్స్ మెనూ ద్వారా ఇతర కేటగిరీలు చూడండి.</Text>
      <Pressable role="button" onPress={onOpenSettings} style={styles.button}>
        <Text style={styles.buttonText}>సెట్టింగ్స్ తెరవండి</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
    padding: Spacing.pageLoose,
  },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  text: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: Spacing.sm,
    backgroundColor: AMBER,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.section,
    paddingVertical: Spacing.lgPlus,
  },
  buttonText: { color: Colors.black, fontSize: FontSize.body, fontWeight: '800' },
});
