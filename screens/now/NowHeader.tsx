import { Settings, Zap } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { AMBER } from './nowPalette';

export const SETTINGS_LABEL = 'నౌ సెట్టింగ్స్ & కేటగిరీలు';

/** The head of every news page, with the way to the settings sheet. */
export function NowHeader({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.bolt}>
        <Zap size={18} color={Colors.black} fill={Colors.black} />
      </View>
      <View style={styles.titles}>
        <View style={styles.titleRow}>
          <Text style={styles.title} role="heading">
            వెల్మోరా నౌ
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>NOW</Text>
          </View>
        </View>
        <Text style={styles.subtitle} numberOfLines={1}>
          తాజా వార్తలు & సమాచారం • తాజావి మొదట (Latest First)
        </Text>
      </View>
      <IconButton label={SETTINGS_LABEL} onPress={onOpenSettings} hitSlop={8} style={styles.gear}>
        <Settings size={20} color={Colors.text} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
  },
  bolt: {
    width: 34,
    height: 34,
    borderRadius: 9,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800' },
  badge: {
    backgroundColor: AMBER,
    borderRadius: Radius.xs,
    paddingHorizontal: Spacing.xsPlus,
    paddingVertical: Spacing.hairline,
  },
  badgeText: { color: Colors.black, fontSize: FontSize.micro, fontWeight: '900' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.tiny, marginTop: Spacing.xxs },
  gear: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
